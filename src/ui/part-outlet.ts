import {
  ComponentRef,
  Directive,
  effect,
  inject,
  input,
  Type,
  untracked,
  ViewContainerRef,
} from '@angular/core';

/**
 * Shows a component that arrived later (a `lazyPart`'s value) in its place, with the inputs
 * given. What the framework's component outlet does for this case, without its code, which would
 * sit in the start-up bundle.
 */
@Directive({ selector: '[uiPart]' })
export class PartOutletDirective {
  readonly uiPart = input<Type<unknown>>();
  /** Given to the part as it is made, and again whenever they change. */
  readonly uiPartInputs = input<Record<string, unknown>>({});

  constructor() {
    const slot = inject(ViewContainerRef);
    let shown: { part: Type<unknown>; made: ComponentRef<unknown> } | undefined;
    effect(() => {
      const part = this.uiPart();
      const inputs = this.uiPartInputs();
      untracked(() => {
        if (shown?.part !== part) {
          slot.clear();
          shown = part && { part, made: slot.createComponent(part) };
        }
        for (const [name, value] of Object.entries(inputs)) shown?.made.setInput(name, value);
      });
    });
  }
}
