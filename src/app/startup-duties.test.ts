/*
 * Runs the start-up duties against a fake phone shell and a mocked location, and checks which
 * shell calls follow from the platform and the settings. `start` configures the providers, sets
 * the address and runs the duties, in that order. The tests then read the fake's call log, or move
 * the location and press the captured back handler by hand.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { APP_SETTINGS, AppSettings } from './app-settings';
import { LayerHistory } from './layers/layer-history';
import { NativeShell } from './native-shell';
import { StartupDuties } from './startup-duties';

/**
 * An async arrow function runs its body up to the first `await` when called, so the entries in
 * `calls` are there as soon as `run()` returns, although `run()` waits for none of these promises.
 */
class FakeShell {
  native = false;
  calls: string[] = [];
  backHandler?: () => void;
  isNativePlatform = () => this.native;
  onBackButton = async (handler: () => void) => {
    this.backHandler = handler;
  };
  exitApp = async () => void this.calls.push('exit');
  initSocialLogin = async (appId: string) => void this.calls.push(`login ${appId}`);
  initAttribution = async (app: string, key: string, debug: boolean) =>
    void this.calls.push(`attribution ${app} ${key} ${debug}`);
}

const configured: AppSettings = {
  mapAccessToken: '',
  socialLoginAppId: '123456789012345',
  attributionDevKey: 'abcdefghijklmnopqrstuv',
  storeAppId: 'example.ornivera.www.kelmora',
  websiteOrigin: 'https://www.ornivera.example',
};

function start(native: boolean, settings: AppSettings, path = '/getijden') {
  const shell = new FakeShell();
  shell.native = native;
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      provideTranslateService(),
      { provide: NativeShell, useValue: shell },
      { provide: APP_SETTINGS, useValue: settings },
    ],
  });
  const location = TestBed.inject(Location);
  // Must come before `run()`, which copies the address into `previousPage` a single time.
  location.go(path);
  const duties = TestBed.inject(StartupDuties);
  duties.run();
  return { shell, duties, location };
}

describe('StartupDuties', () => {
  it('takes the start address, selects Dutch and the Dutch date locale', async () => {
    const { duties } = start(false, configured);
    expect(duties.previousPage).toBe('/getijden');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
    // `run()` does not wait for the date locale, so the test polls for it; the language can be
    // read straight away.
    await vi.waitFor(() => expect(dayjs.locale()).toBe('nl'));
  });

  it('in a browser: social login only, no back button, no attribution', () => {
    const { shell } = start(false, configured);
    expect(shell.backHandler).toBeUndefined();
    expect(shell.calls).toEqual(['login 123456789012345']);
  });

  it('natively: both SDKs, attribution in debug mode outside production', () => {
    const { shell } = start(true, configured);
    // The last `true` is `!environment.production`, so this holds only while the tests run with a
    // non-production environment.
    expect(shell.calls).toEqual([
      'login 123456789012345',
      'attribution example.ornivera.www.kelmora abcdefghijklmnopqrstuv true',
    ]);
  });

  it('skips each SDK whose setting is empty', () => {
    // Native stays true and the store id stays set, so the empty key alone must hold the
    // attribution back.
    const { shell } = start(true, { ...configured, socialLoginAppId: '', attributionDevKey: '' });
    expect(shell.calls).toEqual([]);
  });

  it('natively, the back button exits on the start address and steps back elsewhere', async () => {
    const { shell, location } = start(true, configured, '/getijden');
    location.go('/tidora');
    shell.backHandler!();
    expect(shell.calls.filter((c) => c === 'exit')).toEqual([]);
    location.go('/getijden');
    shell.backHandler!();
    await Promise.resolve();
    expect(shell.calls.filter((c) => c === 'exit')).toEqual(['exit']);
  });

  it('natively, the back button on the start address closes an open layer and stays', () => {
    const { shell, location } = start(true, configured, '/?soort=5');
    const layers = TestBed.inject(LayerHistory);
    const closed: string[] = [];
    // The start address names this layer, so the duties keep the address without it. The first
    // press closes the layer and leaves `/`; the second finds nothing open on the start address
    // and exits.
    layers.opened({ close: () => closed.push('sheet') }, { path: '/?soort=5', base: '/' });
    shell.backHandler!();
    expect(closed).toEqual(['sheet']);
    expect(location.path()).toBe('/');
    expect(shell.calls.filter((c) => c === 'exit')).toEqual([]);
    shell.backHandler!();
    expect(shell.calls.filter((c) => c === 'exit')).toEqual(['exit']);
  });
});
