/*
 * Checks the radio group in two layers: the rule that gives an option its value, as a plain
 * function, and the rendered component, whose radios must carry those values. A render helper sets
 * up the component with three fixed options and collects what it emits, so the component's tests
 * differ only in the model they start from and in what they look at.
 */
import { TestBed } from '@angular/core/testing';
import { RadioGroupComponent } from './radio-group';
import { RadioOption, radioValue } from './radio-option';

describe('radioValue', () => {
  // No value, 0 and an empty text fall back to the place counted from 1: index 2 gives 3, index 4
  // gives 5. Another value wins over the place, as 7 does at index 0.
  it.each([
    ['no value', {}, 2, 3],
    ['value 0', { value: 0 }, 0, 1],
    ['an empty value', { value: '' }, 4, 5],
    ['a number', { value: 7 }, 0, 7],
    ['a text', { value: 'groot' }, 1, 'groot'],
  ])('%s', (_, option, index, expected) => {
    expect(radioValue({ label: 'x', ...option }, index)).toBe(expected);
  });
});

describe('RadioGroupComponent', () => {
  // The first two have no value and so get 1 and 2; the third keeps its own 9 instead of 3.
  const options: RadioOption[] = [
    { label: 'Als een mus', sublabel: '(minder dan 16 cm)', image: 'assets/a.png' },
    { label: 'Als een merel' },
    { label: 'Als een kraai', value: 9 },
  ];

  function render(model?: number) {
    const fixture = TestBed.createComponent(RadioGroupComponent);
    fixture.componentRef.setInput('name', 'size');
    fixture.componentRef.setInput('radioOptions', options);
    // Without a model the input is left alone, so it stays undefined and no radio is checked.
    if (model !== undefined) fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    const values: unknown[] = [];
    fixture.componentInstance.valueChange.subscribe((v) => values.push(v));
    const radios = [...(fixture.nativeElement as HTMLElement).querySelectorAll('input')];
    return { fixture, values, radios };
  }

  it('renders real radios sharing the name, with labels, second lines and pictures', () => {
    const { fixture, radios } = render();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.getAttribute('role')).toBe('radiogroup');
    expect(radios.map((r) => [r.type, r.name, r.value, r.checked])).toEqual([
      ['radio', 'size', '1', false],
      ['radio', 'size', '2', false],
      ['radio', 'size', '9', false],
    ]);
    expect([...element.querySelectorAll('label')].map((l) => l.textContent?.trim())).toEqual([
      'Als een mus (minder dan 16 cm)',
      'Als een merel',
      'Als een kraai',
    ]);
    expect(element.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows the model as chosen, and none for a value that no option has', () => {
    expect(render(9).radios.map((r) => r.checked)).toEqual([false, false, true]);
    expect(render(4).radios.map((r) => r.checked)).toEqual([false, false, false]);
  });

  it('a pick raises its value and becomes the chosen one', () => {
    // The model input stays 1 after the click: the check moves because the component keeps its own
    // choice.
    const { fixture, values, radios } = render(1);
    radios[1].click();
    fixture.detectChanges();
    expect(values).toEqual([2]);
    expect(radios.map((r) => r.checked)).toEqual([false, true, false]);
  });
});
