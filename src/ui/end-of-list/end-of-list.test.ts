/*
 * Checks when the directive starts, renews and ends its watching, with a fake in place of the
 * browser's `IntersectionObserver`. The fake lists every instance made and holds reports back
 * until a test delivers them, so the order of measuring, redrawing and reporting is in the test's
 * hands. A host component feeds the directive a signal as its content and collects what it emits.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EndOfListDirective } from './end-of-list';

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // The directive keeps its observer to itself; this list is how a test gets hold of it.
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  unobserve(element: Element) {
    this.watched.splice(this.watched.indexOf(element), 1);
    this.unwatched++;
  }
  /**
   * Counted apart, because `watched` looks the same after an element is dropped and observed
   * again.
   */
  unwatched = 0;
  /** Reports measured but not yet delivered, as the browser holds them until its next task. */
  queued: IntersectionObserverEntry[] = [];
  /**
   * Empties the queue as it hands it over, so a report taken here can no longer be delivered.
   */
  takeRecords() {
    const queued = this.queued;
    this.queued = [];
    return queued;
  }
  /**
   * Plays the browser's next task: the callback runs only if something is still queued.
   */
  deliver() {
    const queued = this.takeRecords();
    if (queued.length) this.report(queued, this as unknown as IntersectionObserver);
  }
  disconnect() {
    this.disconnected = true;
  }
}

@Component({
  imports: [EndOfListDirective],
  template:
    '<div class="marker" [uiEndOfList]="shown()" (visibilityChange)="reports.push($event)"></div>',
})
class HostComponent {
  readonly reports: IntersectionObserverEntry[][] = [];
  readonly shown = signal(0);
}

describe('EndOfListDirective', () => {
  // The stub must stand before a host renders, since the directive looks up the global when it
  // builds its observer. The list is static and would carry instances over from the test before.
  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('watches its element against the viewport after rendering, reports, and stops with the view', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Creating the component renders nothing yet, and the observer is built in an after-render
    // effect.
    expect(FakeObserver.made).toHaveLength(0);
    await fixture.whenStable();

    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect(observer.options).toEqual({ threshold: 0.01 });
    expect(observer.watched).toEqual([fixture.nativeElement.querySelector('.marker')]);

    const entries = [{ isIntersecting: true } as IntersectionObserverEntry];
    // Calls the directive's callback directly, past the queue; the output emits at once, so no
    // waiting is needed.
    observer.report(entries, observer as unknown as IntersectionObserver);
    expect(fixture.componentInstance.reports).toEqual([entries]);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('watches afresh once a changed list is drawn, so a marker still in view is reported again', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const [observer] = FakeObserver.made;
    const marker = fixture.nativeElement.querySelector('.marker');

    // The new value reaches the directive's input, which its effect reads, so the effect runs
    // again after the drawing.
    fixture.componentInstance.shown.set(20);
    await fixture.whenStable();
    expect(FakeObserver.made).toHaveLength(1);
    expect(observer.unwatched).toBe(1);
    // Still a single entry: the marker was let go before it was observed again.
    expect(observer.watched).toEqual([marker]);

    // Nothing changed, nothing watched afresh.
    fixture.componentInstance.shown.set(20);
    await fixture.whenStable();
    // A signal set to the value it already holds notifies nobody, so the effect did not run and
    // the count stays at 1.
    expect(observer.unwatched).toBe(1);
  });

  it('drops a report measured before the list changed: the marker of an empty list was in view', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const [observer] = FakeObserver.made;
    // Left in the queue undelivered, as a report measured just before the list changes.
    observer.queued.push({ isIntersecting: true } as IntersectionObserverEntry);

    fixture.componentInstance.shown.set(20);
    await fixture.whenStable();
    // The effect has already emptied the queue through `takeRecords`, so there is nothing left to
    // pass on.
    observer.deliver();
    expect(fixture.componentInstance.reports).toEqual([]);
  });

  it('a view gone before its first rendering leaves no observer behind', () => {
    // Destroyed before any rendering, so the effect never ran, and the clean-up must cope with
    // having no observer to disconnect.
    TestBed.createComponent(HostComponent).destroy();
    expect(FakeObserver.made).toHaveLength(0);
  });
});
