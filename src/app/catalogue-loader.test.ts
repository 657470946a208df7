/*
 * Checks the catalogue's cache stamp and how loaded or failed catalogues show through
 * TranslateService. The loader runs behind the real translate service, with only the HTTP backend
 * replaced. The load helper starts the language, answers the single request and waits until the
 * translations are in place, so lookups can then be made synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CatalogueLoader, catalogueStamp } from './catalogue-loader';

describe('catalogueStamp', () => {
  it('is the version in production and the start time otherwise', () => {
    expect(catalogueStamp(true, '3.4.0', 1700000000000)).toBe('3.4.0');
    expect(catalogueStamp(false, '3.4.0', 1700000000000)).toBe('1700000000000');
  });
});

describe('CatalogueLoader', () => {
  let http: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  // The first entry has its own key as its text, so it looks the same on screen as a missing key.
  const nl = {
    global: { 'more-info': 'global.more-info', kelmora: 'Kelmora' },
    composites: {
      'bird-recognition': {
        'result-amount-text': '{{amount}} soort gevonden',
        'result-amount-plural-text': '{{amount}} soorten gevonden',
      },
    },
  };

  // The request must go out before expectOne looks for it; firstValueFrom subscribes at once, and
  // the promise is awaited only after the answer.
  function load(answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    const done = firstValueFrom(translate.use('nl'));
    // The digits are the start time used outside production; a dotted version such as 3.4.0 would
    // not match.
    const req = http.expectOne((r) => /^\.\/assets\/i18n\/nl\.json\?v=\d+$/.test(r.urlWithParams));
    answer(req);
    return done;
  }

  describe('lookups', () => {
    beforeEach(() => load((req) => req.flush(nl)));

    it.each([
      [
        'a missing key shows as the key',
        'components.popup.close-popup',
        {},
        'components.popup.close-popup',
      ],
      ['an own-key entry shows its key', 'global.more-info', {}, 'global.more-info'],
      ['a plain text', 'global.kelmora', {}, 'Kelmora'],
      [
        'singular with 1',
        'composites.bird-recognition.result-amount-text',
        { amount: 1 },
        '1 soort gevonden',
      ],
      [
        'plural with 0',
        'composites.bird-recognition.result-amount-plural-text',
        { amount: 0 },
        '0 soorten gevonden',
      ],
    ])('%s', (_name, key, params, text) => {
      expect(translate.instant(key, params)).toBe(text);
    });
  });

  // The 404 and the network error reach the loader's catchError, while the text body arrives
  // normally and is turned into an empty catalogue by the object check.
  it.each([
    [
      'fails',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'is not a JSON object',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('"just text"'),
    ],
    [
      'errors on the network',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')),
    ],
  ])('shows keys when the catalogue %s', async (_name, answer) => {
    // Awaiting also proves that the failure does not reject the language change.
    await load(answer);
    expect(translate.instant('global.kelmora')).toBe('global.kelmora');
  });

  // Fails a test that leaves a request unanswered, such as a second load of the catalogue.
  afterEach(() => http.verify());
});
