import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetComponent } from '../../../ui/sheet/sheet';
import type { AlmanacSheetsHost } from '../almanac-sheets-host';
import { MyBirdsComponent } from './my-birds-view';

/**
 * "Mijn vogels" in its sheet: a chunk of its own, fetched when the guide is idle and made at
 * once, so that a tap only shows it.
 */
@Component({
  selector: 'ui-my-birds-sheet',
  imports: [TranslatePipe, SheetComponent, MyBirdsComponent],
  template: `
    <ui-sheet
      class="my-birds"
      [isBottomSheet]="true"
      [title]="'composites.my-birds.title' | translate"
      [(isOpen)]="host().isMyBirdsOpen"
      (closed)="host().isMyBirdsOpen.set(false)"
    >
      <ui-my-birds
        [birdCategory]="host().birdCategory()"
        [shown]="host().isMyBirdsOpen()"
        (openBird)="host().moreBirdInfo($event)"
      />
    </ui-sheet>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBirdsSheetComponent {
  readonly host = input.required<AlmanacSheetsHost>();
}
