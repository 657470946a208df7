import {
  afterRenderEffect,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';

/**
 * Watches its element against the viewport (no margin, threshold 0.01) once the view is
 * built, and reports every change of its visibility with the observer's entries. The first
 * report comes as soon as watching begins. Watching ends with the element.
 *
 * The observer reports changes only: a marker that stays in view while its list grows (a
 * screen taller than a page, a quick flick to the bottom before the pictures have their
 * height) would never be reported again. So whenever what the list shows (`uiEndOfList`)
 * changes, the marker is watched afresh once that is drawn, and the first report says where
 * it stands now; a report measured before that change is dropped.
 */
@Directive({ selector: '[uiEndOfList]' })
export class EndOfListDirective {
  readonly content = input<unknown>(undefined, { alias: 'uiEndOfList' });
  readonly visibilityChange = output<IntersectionObserverEntry[]>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    afterRenderEffect(() => {
      this.content();
      if (observer) {
        // A report still queued was measured on the list as it was: passed on now, it could
        // ask for a page the list no longer needs (the first page's marker, seen in view while
        // that page was still on its way).
        observer.takeRecords();
        observer.unobserve(element);
      } else {
        observer = new IntersectionObserver((entries) => this.visibilityChange.emit(entries), {
          threshold: 0.01,
        });
      }
      observer.observe(element);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
