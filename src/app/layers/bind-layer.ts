import { DestroyRef, effect, inject, Signal, untracked } from '@angular/core';
import { Layer, LayerAddress, LayerHistory } from './layer-history';

export interface LayerBinding {
  /** Whether the layer is shown. */
  isOpen: Signal<boolean>;
  /** Hides the layer without a history step of its own (Back has taken one). */
  close(): void;
  /** The document title while it is on top. */
  title?: Signal<string | undefined>;
  /** The layer's address, when it has one; a change while open follows in its entry. */
  address?: Signal<LayerAddress | undefined>;
  /** Opens the layer an address names, when it is this one's: Forward onto its entry. */
  reopen?(path: string): boolean;
}

/**
 * Gives a layer its history entry: one is added when `isOpen` turns true and taken off when
 * the layer closes by its own means. Back closes the layer through `close`. A new kind of
 * layer needs only this call, in its host's injection context. Returns the layer as known to
 * the history.
 */
export function bindLayer(binding: LayerBinding): Layer {
  const layers = inject(LayerHistory);
  const layer: Layer = { close: () => binding.close(), title: () => binding.title?.() };
  let path: string | undefined;
  effect(() => {
    const open = binding.isOpen();
    const address = binding.address?.();
    untracked(() => {
      const known = layers.isOpen(layer);
      if (open && !known) {
        layers.opened(layer, address);
      } else if (open && address && address.path !== path) {
        layers.moved(layer, address.path);
      } else if (!open && known) {
        layers.closed(layer);
      }
      path = address?.path;
    });
  });
  const stopRestoring = binding.reopen && layers.restoreWith((p) => binding.reopen!(p));
  inject(DestroyRef).onDestroy(() => {
    stopRestoring?.();
    layers.forget(layer);
  });
  return layer;
}
