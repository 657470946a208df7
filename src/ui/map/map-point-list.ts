import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChildren,
} from '@angular/core';
import type { DataPoint } from './data-point';

/** A point of the map with the name a person knows it by. */
export interface NamedPoint extends DataPoint {
  name: string;
}

/**
 * The map's points as buttons named by their points. Hidden until it holds focus, for keyboard
 * and screen-reader users, and then shown over the map's corner; or `shown` as a list in its
 * own right, each row with a line of detail beside its button.
 */
@Component({
  selector: 'ui-map-point-list',
  template: `
    <nav class="point-list" [class.shown]="shown()" [attr.aria-label]="label()">
      <ul>
        @for (point of points(); track point) {
          <li>
            <button type="button" #choice (click)="pick(point)">{{ point.name }}</button>
            @if (shown() && detail()?.(point); as text) {
              <span class="detail">{{ text }}</span>
            }
          </li>
        }
      </ul>
    </nav>
  `,
  styleUrl: './map-point-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPointListComponent<T extends NamedPoint = NamedPoint> {
  readonly label = input.required<string>();
  readonly points = input<readonly T[]>([]);
  /** Shown as a list, not only to the keyboard. */
  readonly shown = input(false);
  /** The line beside a row, when it has one. */
  readonly detail = input<(point: T) => string | undefined>();
  readonly choose = output<T>();

  private readonly choices = viewChildren<ElementRef<HTMLButtonElement>>('choice');
  private chosen?: T;

  protected pick(point: T): void {
    this.chosen = point;
    this.choose.emit(point);
  }

  /** Puts focus back on the button last chosen, wherever its row has gone since. */
  focusChosen(): void {
    const index = this.chosen ? this.points().indexOf(this.chosen) : -1;
    this.choices()[index]?.nativeElement.focus();
  }
}
