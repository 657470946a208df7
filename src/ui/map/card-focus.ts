import { afterRenderEffect, ElementRef, Signal, signal } from '@angular/core';
import type { MapPointListComponent } from './map-point-list';

/**
 * Keyboard focus for a map page's card: a card opened from the point list takes focus, and
 * closing it with its button gives focus back to the list. Taps on the map move no focus.
 * Create it in an injection context.
 */
export class CardFocus {
  private readonly pending = signal(false);
  private fromList = false;

  constructor(
    card: Signal<ElementRef<HTMLElement> | undefined>,
    private readonly list: Signal<MapPointListComponent | undefined>,
  ) {
    afterRenderEffect(() => {
      const element = card()?.nativeElement;
      if (element && this.pending()) {
        this.pending.set(false);
        element.focus();
      }
    });
  }

  openedFromList(): void {
    this.fromList = true;
    this.pending.set(true);
  }

  /** A tap on the map opened or closed the card. */
  tapped(): void {
    this.fromList = false;
    this.pending.set(false);
  }

  closedByButton(): void {
    if (this.fromList) this.list()?.focusChosen();
    this.fromList = false;
  }
}
