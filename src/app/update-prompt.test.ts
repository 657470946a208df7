/*
 * Drives the update prompt with hand-made worker events and checks when its button appears. A test
 * emits on one of the subjects that render returns, waits for the fixture to settle and looks the
 * live region up again.
 */
import { TestBed } from '@angular/core/testing';
import { VersionEvent } from '@angular/service-worker';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { UpdatePromptComponent, WORKER_UPDATES } from './update-prompt';

function render() {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  // Providing the channel here keeps its own factory from running, so no worker is registered.
  // isEnabled must be true, or the component returns before it subscribes.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: WORKER_UPDATES,
        useValue: { isEnabled: true, versionUpdates, unrecoverable, checkForUpdate: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(UpdatePromptComponent);
  fixture.detectChanges();
  const prompt = () => (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
  return { fixture, versionUpdates, unrecoverable, prompt };
}

const version = { hash: 'a', appData: {} };

describe('UpdatePromptComponent', () => {
  it('offers the new version once it is ready, not while it downloads', async () => {
    const { fixture, versionUpdates, prompt } = render();
    // The live region is there, empty, before the offer: it is announced when written.
    const region = prompt();
    expect(region?.textContent?.trim()).toBe('');
    // The component lets only VERSION_READY through, so this event leaves the region without a
    // button.
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    await fixture.whenStable();
    expect(prompt()?.querySelector('button')).toBeNull();
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    await fixture.whenStable();
    // Compares the element itself: the offer must be written into the region already on the page,
    // not into a new one.
    expect(prompt()).toBe(region);
    expect(prompt()?.querySelector('button')).not.toBeNull();
  });

  it('offers a reload when the running version cannot be served any more', async () => {
    const { fixture, unrecoverable, prompt } = render();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await fixture.whenStable();
    expect(prompt()?.querySelector('button')).not.toBeNull();
  });
});
