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
 * The map's points as buttons, for keyboard and screen-reader users: hidden until it holds
 * focus, then shown over the map's corner.
 */
@Component({
  selector: 'ui-map-point-list',
  template: `
    <nav class="point-list" [attr.aria-label]="label()">
      <ul>
        @for (point of points(); track $index) {
          <li>
            <button type="button" #choice (click)="pick($index, point)">{{ point.name }}</button>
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
  readonly choose = output<T>();

  private readonly choices = viewChildren<ElementRef<HTMLButtonElement>>('choice');
  private chosen = -1;

  protected pick(index: number, point: T): void {
    this.chosen = index;
    this.choose.emit(point);
  }

  /** Puts focus back on the button last chosen. */
  focusChosen(): void {
    this.choices()[this.chosen]?.nativeElement.focus();
  }
}
