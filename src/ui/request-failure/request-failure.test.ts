/*
 * Checks the two steps in which the failure message appears: first an empty status element, then
 * the text inside that same element.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RequestFailureComponent } from './request-failure';

describe('RequestFailureComponent', () => {
  it('comes in as an empty live region and writes its message into it afterwards', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(RequestFailureComponent);
    fixture.componentRef.setInput('message', 'De vogels konden niet worden geladen.');
    fixture.detectChanges();
    const region = (fixture.nativeElement as HTMLElement).querySelector('[role=status]')!;
    // What a screen reader meets first: the region, without its text.
    expect(region.textContent!.trim()).toBe('');
    // Waits out the announcement delay without a fake clock, because the component registers a
    // pending task until its text is written.
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[role=status]')).toBe(region);
    expect(region.textContent!.trim()).toBe('De vogels konden niet worden geladen.');
  });
});
