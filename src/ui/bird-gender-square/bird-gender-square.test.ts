/*
 * Renders the card in a test bed and checks what its template makes of the inputs: the name, the
 * two drawings, the buttons and the events they raise. `render` sets the inputs, draws once and
 * records both outputs, so a test only has to click and compare.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { BirdGenderSquareComponent } from './bird-gender-square';

/**
 * No female drawing and sexes that look alike: `cardDrawings` repeats the male drawing and asks
 * for it to be mirrored.
 */
const kluut: Bird = {
  id: 12,
  name: 'Kluut',
  drawingmale: 'https://media.example/kluut-m.png',
  drawingfemale: '',
  dimorphism: false,
  image: 'https://media.example/kluut.jpg',
};

function render(inputs: Partial<{ bird: Bird; canSelect: boolean; isDisabled: boolean }>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(BirdGenderSquareComponent);
  // Set before the first `detectChanges`, so the first rendering already uses them. Inputs left
  // out keep the component's defaults, such as `canSelect` being true.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Both outputs write to one list, so the order between them can be checked too.
  const events: [string, Bird][] = [];
  fixture.componentInstance.moreBirdInfo.subscribe((b) => events.push(['moreBirdInfo', b]));
  fixture.componentInstance.selectBird.subscribe((b) => events.push(['selectBird', b]));
  // The buttons are collected once, after the first rendering; a test that changes inputs later
  // would have to query them again.
  return { fixture, element, events, buttons: [...element.querySelectorAll('button')] };
}

describe('BirdGenderSquareComponent', () => {
  it('shows the name, both drawings with it as text, the right one mirrored here', () => {
    const { element } = render({ bird: kluut });
    expect(element.querySelector('h2')?.textContent).toBe('Kluut');
    const drawings = [...element.querySelectorAll<HTMLImageElement>('img.drawing')];
    // `src` as a property is the resolved address. The sample addresses are absolute, so it equals
    // the text in the record.
    expect(drawings.map((d) => [d.src, d.alt, d.classList.contains('mirrored')])).toEqual([
      [kluut.drawingmale, 'Kluut', false],
      [kluut.drawingmale, 'Kluut', true],
    ]);
  });

  it('raises both events with the very record it was given', () => {
    const { buttons, events } = render({ bird: kluut });
    // No translations are loaded, so the translate pipe shows the keys themselves.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'components.bird-gender-square.more-info-action',
      'components.bird-gender-square.confirm-bird-action',
    ]);
    buttons[0].click();
    buttons[1].click();
    expect(events).toEqual([
      ['moreBirdInfo', kluut],
      ['selectBird', kluut],
    ]);
    // `toEqual` above would accept a copy; `toBe` requires the same object that was passed in.
    expect(events[0][1]).toBe(kluut);
    expect(events[1][1]).toBe(kluut);
  });

  it('without canSelect offers only "Meer informatie"', () => {
    const { buttons } = render({ bird: kluut, canSelect: false });
    expect(buttons).toHaveLength(1);
    expect(buttons[0].textContent?.trim()).toBe('components.bird-gender-square.more-info-action');
  });

  it('while disabled neither button raises anything', () => {
    const { buttons, events } = render({ bird: kluut, isDisabled: true });
    expect(buttons.every((b) => b.disabled)).toBe(true);
    // A browser raises no click event for a disabled button, even when `click()` is called from
    // code.
    for (const b of buttons) b.click();
    expect(events).toEqual([]);
  });

  it('draws nothing for a bird without a male drawing', () => {
    // With neither drawing given, `cardDrawings` yields two empty addresses, and the template must
    // then leave out both images.
    const { element } = render({ bird: { id: 3, name: 'Onbekend' } });
    expect(element.querySelectorAll('img.drawing')).toHaveLength(0);
  });
});
