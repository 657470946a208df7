/*
 * Runs the photo component against a faked HTTP backend and checks what it emits and what stays on
 * screen. The setup records four outputs in a single list, so a test can compare the order across
 * outputs and not just the values. A test sends a cut-out, takes the open request, answers it by
 * hand and waits for rendering before it reads the DOM. A request that nobody took makes the
 * closing verification fail, which is how unwanted sends are caught.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_PLUVARO_ENDPOINT } from '../../app/endpoints';
import { BirdRecognitionPhotoComponent } from './bird-recognition-photo';

const url = 'http://localhost:4300/analysis/birdanalysis';
const candidates = [
  {
    id: 3,
    name: 'Kluut',
    drawingmale: 'https://media.test/m3.png',
    drawingfemale: '',
    dimorphism: false,
  },
  {
    id: 8,
    name: 'Eider',
    drawingmale: 'https://media.test/m8.png',
    drawingfemale: 'https://media.test/f8.png',
    dimorphism: true,
  },
  { id: 5, name: 'Tureluur', drawingmale: 'https://media.test/m5.png' },
];

describe('BirdRecognitionPhotoComponent', () => {
  let fixture: ComponentFixture<BirdRecognitionPhotoComponent>;
  let http: HttpTestingController;
  let events: [string, unknown][];
  const cropper = () => (fixture.nativeElement as HTMLElement).querySelector('ui-image-cropper');
  const klaar = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.done')!;

  beforeEach(async () => {
    // This observer never calls back, so nothing here depends on measured sizes. It has to be in
    // place before the component is created and rendered.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ENVIRONMENT_PLUVARO_ENDPOINT, useValue: 'http://localhost:4300/analysis/' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BirdRecognitionPhotoComponent);
    // Set before the first render: without a file the template shows no cropper, and the "Klaar"
    // lookup would find nothing.
    fixture.componentRef.setInput('file', new Blob(['x'], { type: 'image/jpeg' }));
    events = [];
    const c = fixture.componentInstance;
    // Outputs do not replay, so the subscriptions must exist before a test sends anything.
    c.isLoading.subscribe((v) => events.push(['isLoading', v]));
    c.isCropped.subscribe((v) => events.push(['isCropped', v]));
    c.totalBirdCount.subscribe((v) => events.push(['totalBirdCount', v]));
    c.birds.subscribe((v) => events.push(['birds', v]));
    await fixture.whenStable();
  });

  afterEach(() => {
    http.verify();
    vi.unstubAllGlobals();
  });

  // Leaves the request unanswered on purpose, so the caller decides between success, failure and
  // destruction.
  async function send() {
    fixture.componentInstance.confirmCutout(new Blob(['cut'], { type: 'image/jpeg' }));
    await fixture.whenStable();
  }

  it('while the analysis runs "Klaar" is disabled; a success hides the cropper', async () => {
    await send();
    expect(klaar().disabled).toBe(true);
    http.expectOne(url).flush({ data: { birds: candidates }, extra: 'ignored' });
    await fixture.whenStable();
    // The first entry comes from confirmCutout, the other four from settle, which ends the loading
    // state before it reports the outcome.
    expect(events).toEqual([
      ['isLoading', true],
      ['isLoading', false],
      ['isCropped', true],
      ['totalBirdCount', 3],
      ['birds', candidates],
    ]);
    expect(cropper()).toBeNull();
  });

  it('a second cut-out while the analysis runs sends nothing and changes nothing', async () => {
    await send();
    await send();
    // expectOne throws when two requests match, so this line also proves that the second cut-out
    // was dropped.
    http.expectOne(url).flush({ data: { birds: candidates } });
    await fixture.whenStable();
    expect(events.filter(([name]) => name === 'isLoading')).toEqual([
      ['isLoading', true],
      ['isLoading', false],
    ]);
    expect(cropper()).toBeNull();
  });

  it('after a failed analysis the cropper stays with "Klaar" enabled again, and a retry sends the picture again', async () => {
    await send();
    http.expectOne(url).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(events).toEqual([
      ['isLoading', true],
      ['isLoading', false],
      ['isCropped', false],
      ['totalBirdCount', 0],
      ['birds', []],
    ]);
    expect(cropper()).not.toBeNull();
    expect(klaar().disabled).toBe(false);

    const failure = (fixture.nativeElement as HTMLElement).querySelector('ui-request-failure')!;
    expect(failure.textContent).toContain('composites.bird-recognition.analysis-failed-text');
    failure.querySelector('button')!.click();
    // The failed request was already taken, so the match here can only be the one sent by the
    // retry.
    const again = http.expectOne(url);
    expect(again.request.body.get('image')).toBeInstanceOf(Blob);
    again.flush({ data: { birds: candidates } });
    await fixture.whenStable();
    // settle emits the count just before the birds, which puts it second from the end.
    expect(events.at(-2)).toEqual(['totalBirdCount', 3]);
    expect(cropper()).toBeNull();
  });

  it('an answer without a list of candidates is an empty result', async () => {
    await send();
    http.expectOne(url).flush({ data: {} });
    // The slice skips the two isLoading events. An empty list still counts as cropped, unlike a
    // failure, which emits false.
    expect(events.slice(2)).toEqual([
      ['isCropped', true],
      ['totalBirdCount', 0],
      ['birds', []],
    ]);
  });

  it('a request still under way when the component goes has no effect', async () => {
    await send();
    // Taken before the destroy, both to read its cancelled flag afterwards and to keep the final
    // verification from finding it open.
    const request = http.expectOne(url);
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    expect(events).toEqual([['isLoading', true]]);
  });
});
