import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetComponent } from '../sheet/sheet';
import { BirdComparisonComponent } from './bird-comparison';
import { Comparison } from './comparison';

/** A page's comparison in a bottom sheet of its own, one new view per comparison. */
@Component({
  selector: 'ui-bird-comparison-sheet',
  imports: [TranslatePipe, SheetComponent, BirdComparisonComponent],
  template: `
    @let shown = comparison();
    @for (ids of shown.shown(); track ids) {
      <ui-sheet
        [isBottomSheet]="true"
        [title]="'composites.bird-comparison.title' | translate"
        [isOpen]="shown.isOpen()"
        (isOpenChange)="shown.isOpen.set($event)"
        (closed)="shown.isOpen.set(false)"
      >
        <ui-bird-comparison [birdIds]="ids" (openBird)="openBird.emit($event)" />
      </ui-sheet>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdComparisonSheetComponent {
  readonly comparison = input.required<Comparison>();
  /** A column's species, to be opened in its species sheet. */
  readonly openBird = output<number>();
}
