import {
  afterNextRender,
  computed,
  effect,
  inject,
  Injector,
  linkedSignal,
  Signal,
} from '@angular/core';

/** Where a part that animates in and out stands. */
export type MotionPhase = 'closed' | 'entering' | 'open' | 'leaving';

/**
 * A part that plays an animation as it comes and another as it goes, and stays in the document
 * until the second one is over: what the framework's `animate.enter` and `animate.leave` do,
 * without their code in the start-up bundle. The template shows the part while `shown()`, gives
 * it its entering or leaving class by `phase()` and hands its `animationend` to `ended`. A part
 * that plays no animation (its styles missing, or a browser without them) passes straight on.
 * Call it in an injection context.
 */
export function enterLeave(isOpen: Signal<boolean>, element: () => HTMLElement | undefined) {
  const phase = linkedSignal<boolean, MotionPhase>({
    source: isOpen,
    computation: (open, previous) => {
      if (open) return 'entering';
      return previous?.source ? 'leaving' : 'closed';
    },
  });
  const settle = () => {
    const now = phase();
    if (now === 'entering') phase.set('open');
    else if (now === 'leaving') phase.set('closed');
  };
  /** The phase whose classes the part has: an animation that ends belongs to that one. */
  let rendered: MotionPhase | undefined;
  const injector = inject(Injector);
  effect(() => {
    const now = phase();
    if (now !== 'entering' && now !== 'leaving') return;
    afterNextRender(
      () => {
        if (phase() !== now) return;
        rendered = now;
        if (!element()?.getAnimations?.().length) settle();
      },
      { injector },
    );
  });
  return {
    phase: phase.asReadonly(),
    shown: computed(() => phase() !== 'closed'),
    /**
     * The part's own animation is over (its children's are none of its business). The end of the
     * way in, arriving just after a close and before the part shows it, does not end the way out.
     */
    ended(event: AnimationEvent): void {
      if (event.target === event.currentTarget && phase() === rendered) settle();
    },
  };
}
