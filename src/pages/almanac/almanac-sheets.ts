/*
 * Renders the guide's species and comparison sheets and keeps no state of its own: the record, the
 * open flags and the comparison live in the guide, which is passed in as the one input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BirdComparisonSheetComponent } from '../../ui/bird-comparison/bird-comparison-sheet';
import { BirdDetailsComponent } from '../../ui/bird-details/bird-details';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';
import { ShareActionComponent } from '../../ui/share-action/share-action';
import { SheetComponent } from '../../ui/sheet/sheet';
import type { AlmanacSheetsHost } from './almanac-sheets-host';

/** The guide's species and comparison sheets: a chunk of their own, fetched when the guide is idle. */
@Component({
  selector: 'ui-almanac-sheets',
  imports: [
    SheetComponent,
    BirdDetailsComponent,
    BirdComparisonSheetComponent,
    OfflineNoteComponent,
    ShareActionComponent,
  ],
  templateUrl: './almanac-sheets.html',
  styleUrl: './almanac-sheets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlmanacSheetsComponent {
  /**
   * The guide hands over the same object throughout, so updates arrive through the host's signals,
   * not through a new input value.
   */
  readonly host = input.required<AlmanacSheetsHost>();
}
