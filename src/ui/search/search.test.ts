/*
 * Drives the search field through its DOM: typing, releasing Enter and pressing the button must
 * each hand over the current text, and a value set from outside must reach the field. Each test
 * starts with a freshly rendered component and an empty list that collects what it emits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SearchComponent } from './search';

describe('SearchComponent', () => {
  let fixture: ComponentFixture<SearchComponent>;
  let emitted: string[];
  const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(SearchComponent);
    emitted = [];
    fixture.componentInstance.enter.subscribe((text) => emitted.push(text));
    await fixture.whenStable();
  });

  // Setting the value from script raises no event, so the input event that real typing would cause
  // is sent by hand.
  function type(text: string) {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  it('hands over the text on every change, on each Enter release and on the button', () => {
    type('r');
    type('ro');
    type('roo');
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    // Three come from typing, two from the Enter releases and one from the button; releasing the
    // "a" key adds nothing.
    expect(emitted).toEqual(['r', 'ro', 'roo', 'roo', 'roo', 'roo']);
  });

  it('names the field by its placeholder and starts from its value', async () => {
    expect(field().placeholder).toBe('Zoeken...');
    expect(field().getAttribute('aria-label')).toBe('Zoeken...');
    fixture.componentRef.setInput('placeholder', 'Zoek een vogel...');
    fixture.componentRef.setInput('value', 'kluut');
    await fixture.whenStable();
    expect(field().getAttribute('aria-label')).toBe('Zoek een vogel...');
    expect(field().value).toBe('kluut');
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    // The single entry is the button's: a value set from outside changes the text without emitting
    // it.
    expect(emitted).toEqual(['kluut']);
  });
});
