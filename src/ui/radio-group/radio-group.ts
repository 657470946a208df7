/*
 * Shows options as a single choice and reports each pick. The options get their values filled in,
 * and a pick changes the component's own choice before it is emitted, so the parent need not pass
 * it back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { RadioOption, RadioValue, radioValue } from './radio-option';

/** A single-choice list; a choice can be changed but not taken back. */
@Component({
  selector: 'ui-radio-group',
  templateUrl: './radio-group.html',
  styleUrl: './radio-group.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'radiogroup' },
})
export class RadioGroupComponent {
  readonly name = input.required<string>();
  readonly radioOptions = input<readonly RadioOption[]>([]);
  readonly model = input<RadioValue>();

  readonly valueChange = output<RadioValue>();

  /**
   * Can be set by a pick, yet follows the model when that changes: with model 1 and 2 picked, a
   * new model of 9 makes 9 the chosen one.
   */
  protected readonly chosen = linkedSignal(() => this.model());
  protected readonly options = computed(() =>
    this.radioOptions().map((option, index) => ({ ...option, value: radioValue(option, index) })),
  );

  protected choose(value: RadioValue): void {
    this.chosen.set(value);
    this.valueChange.emit(value);
  }
}
