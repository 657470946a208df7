/*
 * Checks how `enterLeave` takes a part from absent through "entering", "open" and "leaving" back
 * to absent. The host draws the part while `shown()` is true and passes its `animationend` events
 * on. `open` sets whether an animation seems to run and then flips the signal, while `end` sends
 * the event a browser would send when one finishes.
 */
import { Component, ElementRef, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { enterLeave } from './enter-leave';

@Component({
  template: `
    @if (motion.shown()) {
      <div
        #part
        class="part"
        [attr.data-phase]="motion.phase()"
        (animationend)="motion.ended($event)"
      >
        <span class="child"></span>
      </div>
    }
  `,
})
class HostComponent {
  readonly isOpen = signal(false);
  readonly part = viewChild<ElementRef<HTMLElement>>('part');
  /**
   * The element is handed over as a function because the part does not exist until it is shown.
   */
  readonly motion = enterLeave(this.isOpen, () => this.part()?.nativeElement);
}

describe('enterLeave', () => {
  let fixture: ComponentFixture<HostComponent>;
  const part = () => fixture.nativeElement.querySelector('.part') as HTMLElement | null;
  // Bubbles, so an event sent from the child also reaches the listener on the part, as a real one
  // would.
  const end = (target: Element) =>
    target.dispatchEvent(new Event('animationend', { bubbles: true }));

  async function open(value: boolean, animated: boolean) {
    // jsdom plays no animations: a part says whether it has one running.
    const running = animated ? [{}] : [];
    // Put on the prototype because the part may not be in the page yet. `configurable` allows the
    // next `open` to replace it and `afterEach` to delete it.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      value: () => running,
    });
    // Changed only after the fake is in place, so whatever looks for animations during this update
    // finds the intended answer.
    fixture.componentInstance.isOpen.set(value);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  // Removes the fake again, so it does not leak into other tests that share this prototype.
  afterEach(() => delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations);

  it('enters, is open once its animation is over, and stays while it leaves', async () => {
    expect(part()).toBeNull();
    await open(true, true);
    expect(part()?.dataset['phase']).toBe('entering');
    // A child's animation is not the part's own.
    end(part()!.querySelector('.child')!);
    await fixture.whenStable();
    expect(part()?.dataset['phase']).toBe('entering');
    end(part()!);
    await fixture.whenStable();
    expect(part()?.dataset['phase']).toBe('open');

    await open(false, true);
    expect(part()?.dataset['phase']).toBe('leaving');
    end(part()!);
    await fixture.whenStable();
    // The part is taken out only once its way out is over; until then it stays drawn as "leaving".
    expect(part()).toBeNull();
  });

  // No end event is sent in between, so each change of the signal interrupts the phase before it.
  it('opened again on its way out, enters again', async () => {
    await open(true, true);
    await open(false, true);
    await open(true, true);
    expect(part()?.dataset['phase']).toBe('entering');
  });

  it('closed just as its way in ends, still goes out by its way out', async () => {
    await open(true, true);
    // There is no wait before the next line, so the end of the way in arrives while the closing
    // has not been rendered. It must count neither as opening nor as the end of the way out.
    fixture.componentInstance.isOpen.set(false);
    end(part()!);
    await fixture.whenStable();
    expect(part()?.dataset['phase']).toBe('leaving');
    end(part()!);
    await fixture.whenStable();
    expect(part()).toBeNull();
  });

  // With no animation running there will be no `animationend`, so waiting for one would leave the
  // part stuck in "entering" or "leaving".
  it('without an animation to play, passes straight on', async () => {
    await open(true, false);
    expect(part()?.dataset['phase']).toBe('open');
    await open(false, false);
    expect(part()).toBeNull();
  });
});
