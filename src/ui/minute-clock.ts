import { DestroyRef, inject, Signal, signal } from '@angular/core';

/**
 * The time now, moved on at each whole minute for as long as the view that asks for it lives.
 * Call it in an injection context.
 */
export function minuteClock(): Signal<number> {
  const now = signal(Date.now());
  const untilNextMinute = () => 60000 - (Date.now() % 60000);
  let timer: ReturnType<typeof setTimeout>;
  const tick = () => {
    now.set(Date.now());
    timer = setTimeout(tick, untilNextMinute());
  };
  timer = setTimeout(tick, untilNextMinute());
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return now.asReadonly();
}
