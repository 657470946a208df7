import { inject } from '@angular/core';
import { bindLayer, LayerBinding } from '../../app/layers/bind-layer';
import { LayerHistory } from '../../app/layers/layer-history';
import { BirdRecord } from '../../services/bird-record';

/** A page's species sheet as a layer, and how it makes way for what is opened from it. */
export interface SpeciesLayer {
  /**
   * The sheet goes for a look-alike or a comparison opened from it, which get an entry of
   * their own above its one: Back, or closing them, shows this species again as it was.
   */
  makeWay(): void;
}

/**
 * Binds the species sheet of `record` as a layer (with the rest of its binding: title,
 * address), in the host's injection context.
 */
export function bindSpeciesLayer(
  record: BirdRecord,
  binding: Omit<LayerBinding, 'isOpen' | 'close'>,
): SpeciesLayer {
  const layers = inject(LayerHistory);
  const layer = bindLayer({
    ...binding,
    isOpen: record.isOpen,
    close: () => record.isOpen.set(false),
  });
  return {
    makeWay(): void {
      const shown = record.current();
      if (!shown || !record.isOpen()) return;
      layers.setAside(layer, () => record.show(shown));
      record.isOpen.set(false);
    },
  };
}
