import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { bindLayer } from '../../app/layers/bind-layer';
import { Comparison } from './comparison';

/** The comparison's sheet as a layer: Back closes it. Call it in the host's injection context. */
export function bindComparisonLayer(comparison: Comparison): void {
  bindLayer({
    isOpen: comparison.isOpen,
    close: () => comparison.isOpen.set(false),
    title: toSignal(inject(TranslateService).stream('composites.bird-comparison.title')),
  });
}
