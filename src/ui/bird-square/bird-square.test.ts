/*
 * Checks that the card's button gets its name exactly once for screen readers, with or without a
 * picture, and that pictures load lazily by default.
 */
import { TestBed } from '@angular/core/testing';
import { BirdSquareComponent } from './bird-square';

describe('BirdSquareComponent', () => {
  // With a picture the `alt` text carries the name and the written name is hidden from assistive
  // technology; without one the `alt` is empty and the written name speaks.
  it.each([
    ['with a picture', 'http://localhost:4300/media/photos/7.svg', 'Kluut', 'true'],
    ['without a picture', undefined, '', null],
  ])('%s names its button once', async (_, image, alt, nameHidden) => {
    const fixture = TestBed.createComponent(BirdSquareComponent);
    fixture.componentRef.setInput('name', 'Kluut');
    fixture.componentRef.setInput('image', image);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const img = el.querySelector('button img')!;
    expect(img.getAttribute('src')).toBe(image ?? null);
    expect(img.getAttribute('alt')).toBe(alt);
    expect(img.getAttribute('loading')).toBe('lazy');
    // `priority` is not set here, so its default of false must leave this attribute out.
    expect(img.getAttribute('fetchpriority')).toBeNull();
    expect(el.querySelector('.name')!.getAttribute('aria-hidden')).toBe(nameHidden);
    expect(el.querySelector('.name')!.textContent!.trim()).toBe('Kluut');
  });
});
