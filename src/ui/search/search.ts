import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A search field that hands over its text on every change, on Enter and on its button. */
@Component({
  selector: 'ui-search',
  imports: [TranslatePipe],
  templateUrl: './search.html',
  styleUrl: './search.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent {
  /** Also the field's accessible name. */
  readonly placeholder = input('Zoeken...');
  /** The field's initial text. */
  readonly value = input('');
  readonly enter = output<string>();

  protected readonly searchData = linkedSignal(() => this.value());

  protected onInput(text: string): void {
    this.searchData.set(text);
    this.emitEnter();
  }

  protected emitEnter(): void {
    this.enter.emit(this.searchData());
  }
}
