/*
 * Follows one note through no date, a cached date and no date again, checking that the same status
 * element stays while its text comes and goes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OfflineNoteComponent } from './offline-note';

describe('OfflineNoteComponent', () => {
  it('keeps its live region in the page and only changes its text', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(OfflineNoteComponent);
    fixture.detectChanges();
    const region = (fixture.nativeElement as HTMLElement).querySelector('[role=status]')!;
    expect(region.textContent!.trim()).toBe('');
    fixture.componentRef.setInput('cachedAt', new Date('2027-06-03T08:00:00Z'));
    await fixture.whenStable();
    // Identity matters: a new element with the same text would pass a text check but go
    // unannounced.
    expect(fixture.nativeElement.querySelector('[role=status]')).toBe(region);
    // No translations are loaded, so the key itself appears.
    expect(region.textContent).toContain('global.offline-updated');
    // A fresh answer empties it again.
    fixture.componentRef.setInput('cachedAt', undefined);
    await fixture.whenStable();
    expect(region.textContent!.trim()).toBe('');
  });
});
