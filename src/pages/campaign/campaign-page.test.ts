/*
 * Renders the campaign page against a mocked HTTP backend and checks what ends up in the DOM.
 * `start` brings the page to the moment its request goes out, and `answer` goes on to deliver a
 * list; tests of the waiting, empty and failing states call `start` and reply themselves. The
 * fixture and the HTTP controller are made anew before each test, and the helpers read them only
 * when called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_CONTENT_ENDPOINT } from '../../app/endpoints';
import { environment } from '../../app/environment';
import { ContentItem } from '../../services/content-item';
import { CampaignPageComponent } from './campaign-page';

const base = 'https://content.example.org/v1/';
/**
 * Matched as a whole, query included, so a request with another path or `source` would not be
 * found.
 */
const url = `${base}introtour?source=kl`;
/**
 * The size differs from the 1200 × 760 the page asks for, so an address that was not rewritten
 * shows up in the expectations.
 */
const picture = (name: string) => `https://img.example.org/${name}.jpg?w=300&h=200`;

describe('CampaignPageComponent', () => {
  let fixture: ComponentFixture<CampaignPageComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  const sections = () => [...el().querySelectorAll('.content > section')];
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent!.trim());

  beforeEach(() => {
    // No translations are loaded, so the translate pipe shows the keys themselves; that is why the
    // tests below expect texts such as `page.campaign.loading-text`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ENVIRONMENT_CONTENT_ENDPOINT, useValue: base },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CampaignPageComponent);
  });

  // Fails a test that leaves a request unanswered, so a second, unexpected call to the service
  // cannot go unnoticed.
  afterEach(() => http.verify());

  /** Runs the first rendering pass, then the zero-delay start. */
  async function start() {
    await fixture.whenStable();
    // The request must not go out during the first rendering pass; only the timer awaited next
    // lets the delayed start run.
    http.expectNone(url);
    await new Promise((resolve) => setTimeout(resolve));
  }

  async function answer(data: ContentItem[]) {
    await start();
    // The page's `accept` check looks at `data` alone; other tests leave out most of the envelope.
    http.expectOne(url).flush({ data, count: data.length, message: '', status: 200 });
    await fixture.whenStable();
  }

  it('places the first four items by position and never a fifth', async () => {
    await answer([
      { title: 'Een', content: '<p>een</p>', image: picture('een') },
      { title: 'Twee', content: '<p>twee</p>' },
      { title: 'Drie', content: '<ol><li>a</li></ol>', image: picture('drie') },
      { title: 'Vier <em>wad</em>', content: '<p>Doe mee</p>', image: picture('vier') },
      { title: 'Vijf', content: '<p>vijf</p>', image: picture('vijf') },
    ]);

    // `with-picture` depends on the position as well as the item: the second item has no image,
    // while the third has one that its block does not take up.
    expect(sections().map((s) => s.className)).toEqual([
      'opening with-picture',
      'story',
      'steps',
      'banner with-picture',
    ]);
    expect(texts('.content h2')).toEqual(['Een', 'Twee', 'Drie', 'Vier wad']);
    expect(el().querySelector('.banner-title em')?.textContent).toBe('wad');
    // Item 2 has no picture and item 3's is never shown, even though it was rewritten.
    const pictures = [...el().querySelectorAll<HTMLImageElement>('.content img')];
    // Each picture is listed with its block, address and alt text. The fourth title holds markup,
    // so its alt text shows that the tags were dropped: "Vier <em>wad</em>" becomes "Vier wad".
    expect(pictures.map((img) => [img.closest('section')!.classList[0], img.src, img.alt])).toEqual(
      [
        ['opening', 'https://img.example.org/een.jpg?w=1200&h=760', 'Een'],
        ['banner', 'https://img.example.org/vier.jpg?w=1200&h=760', 'Vier wad'],
      ],
    );
    expect(el().textContent).not.toContain('Vijf');
  });

  // An empty image address counts as no picture, just like a missing one, and positions without an
  // item give no section at all.
  it('shows the blocks of fewer items without pictures they lack', async () => {
    await answer([
      { title: 'Een', content: '<p>een</p>', image: '' },
      { title: 'Twee', content: '<p>twee</p>', image: picture('twee') },
    ]);

    expect(sections().map((s) => s.className)).toEqual(['opening', 'story']);
    expect(el().querySelector('.opening img')).toBeNull();
    expect(el().querySelector<HTMLImageElement>('.story img')!.alt).toBe('Twee');
  });

  it('while the answer is out only a loading line stands above the closing block', async () => {
    await start();
    await fixture.whenStable();
    expect(el().querySelector('.content')).toBeNull();
    expect(texts('.content-status')).toEqual(['page.campaign.loading-text']);
    expect(texts('.closing .version')).toEqual([`global.version: ${environment.version}`]);
    // Until this reply the request is still open, so the expectations above see the page in its
    // waiting state.
    http.expectOne(url).flush({ data: [{ title: 'Een', content: '<p>een</p>' }], count: 1 });
    await fixture.whenStable();
    // The status element stays in the page and only loses its text, hence one empty string and not
    // an empty list.
    expect(texts('.content-status')).toEqual(['']);
    expect(texts('.content h2')).toEqual(['Een']);
  });

  // An empty array is still a list, so it passes the `accept` check and counts as an answer, not
  // as a failure.
  it('after an empty list only the closing block shows, and nothing is said', async () => {
    await start();
    http.expectOne(url).flush({ data: [], count: 0 });
    await fixture.whenStable();
    expect(el().querySelector('.content')).toBeNull();
    expect(el().querySelector('ui-request-failure')).toBeNull();
    expect(texts('.closing h2')).toEqual(['page.campaign.bottom-content-title']);
  });

  // Two ways to fail share one outcome: a successful response whose `data` is no array is turned
  // down by `accept`, and a 500 fails in the HTTP client itself. The replies are functions because
  // the request exists only once `start` has run.
  it.each([
    ['an answer without a list', (): void => http.expectOne(url).flush({ message: 'ok' })],
    [
      'a failed request',
      (): void => http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' }),
    ],
  ])(
    'after %s the failure is said above the closing block, and a retry asks again',
    async (_, reply) => {
      await start();
      reply();
      await fixture.whenStable();
      expect(el().querySelector('.content')).toBeNull();
      const failure = el().querySelector('ui-request-failure')!;
      expect(failure.textContent).toContain('page.campaign.failed-text');
      expect(texts('.closing .version')).toEqual([`global.version: ${environment.version}`]);

      failure.querySelector('button')!.click();
      // No timer is awaited here: the retry has to send its request within the click itself,
      // unlike the delayed first one.
      http.expectOne(url).flush({ data: [{ title: 'Een', content: '<p>een</p>' }], count: 1 });
      await fixture.whenStable();
      expect(el().querySelector('ui-request-failure')).toBeNull();
      expect(texts('.content h2')).toEqual(['Een']);
    },
  );
});
