import { afterNextRender, DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Watches its element against the viewport (no margin, threshold 0.01) once the view is
 * built, and reports every change of its visibility with the observer's entries. The first
 * report comes as soon as watching begins. Watching ends with the element.
 */
@Directive({ selector: '[uiEndOfList]' })
export class EndOfListDirective {
  readonly visibilityChange = output<IntersectionObserverEntry[]>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    afterNextRender(() => {
      observer = new IntersectionObserver((entries) => this.visibilityChange.emit(entries), {
        threshold: 0.01,
      });
      observer.observe(element);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
