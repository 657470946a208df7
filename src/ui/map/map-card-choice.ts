import { afterRenderEffect, Signal, signal } from '@angular/core';
import type { DataPoint } from './data-point';

/** What a map's page does with its card. */
export interface MapCardHost<T> {
  /** Opens the card of the first record at exactly the tapped point, if any. */
  openAt(point: DataPoint): void;
  /** Opens the card of this very record (also one of two at one place). */
  open(record: T): void;
  close(): void;
}

/**
 * How a map, its list and its card work together on every page with a map: a tap opens the
 * record at the tapped point, a choice from the list that very record, marked on the map. A
 * card opened from the list takes focus, and closing it with its button gives focus back to
 * the list; taps on the map move no focus. Create it in an injection context.
 */
export class MapCardChoice<T extends DataPoint> {
  private readonly pending = signal(false);
  private fromList = false;

  constructor(
    private readonly parts: {
      card: Signal<HTMLElement | undefined>;
      list: Signal<{ focusChosen(): void } | undefined>;
      map: Signal<{ selectDataPoint(point: DataPoint): void } | undefined>;
    },
    private readonly host: MapCardHost<T>,
  ) {
    afterRenderEffect(() => {
      const element = parts.card();
      if (element && this.pending()) {
        this.pending.set(false);
        element.focus();
      }
    });
  }

  mapOpened(point: DataPoint): void {
    this.tapped();
    this.host.openAt(point);
  }

  mapClosed(): void {
    this.tapped();
    this.host.close();
  }

  chosenFromList(record: T): void {
    this.host.open(record);
    this.parts.map()?.selectDataPoint(record);
    this.fromList = true;
    this.pending.set(true);
  }

  closedByButton(): void {
    this.host.close();
    if (this.fromList) this.parts.list()?.focusChosen();
    this.fromList = false;
  }

  private tapped(): void {
    this.fromList = false;
    this.pending.set(false);
  }
}
