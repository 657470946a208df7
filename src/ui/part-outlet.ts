import { Directive, effect, inject, input, Type, untracked, ViewContainerRef } from '@angular/core';

/**
 * Shows a component that arrived later (a `lazyPart`'s value) in its place, with the inputs
 * given. What the framework's component outlet does for this case, without its code, which would
 * sit in the start-up bundle.
 */
@Directive({ selector: '[uiPart]' })
export class PartOutletDirective {
  readonly uiPart = input<Type<unknown>>();
  /** Set once, as the part is made. */
  readonly uiPartInputs = input<Record<string, unknown>>({});

  constructor() {
    const slot = inject(ViewContainerRef);
    effect(() => {
      const part = this.uiPart();
      untracked(() => {
        slot.clear();
        if (!part) return;
        const made = slot.createComponent(part);
        for (const [name, value] of Object.entries(this.uiPartInputs())) made.setInput(name, value);
      });
    });
  }
}
