/*
 * Tests the bird recognition tab in a browser: its start view, the explanation dialog, framing a
 * picture in the cropper, the upload for analysis and the results, including failures. The
 * pictures are made in memory; choosePhoto() loads one, and a click on "Klaar" sends the cut-out.
 * Route handlers on the analysis address pass the request on, answer it themselves or hold it
 * back, and are set up before the click that triggers them. Several tests take the upload apart
 * with multipartParts() and decode its JPEG, so the framing is judged by where black turns to
 * white.
 */
import type { Page, Route } from '@playwright/test';
import jpeg from 'jpeg-js';
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';

/** A 1600 × 1200 photo: its left quarter black, the rest white. */
function photo(): Buffer {
  return encodePhoto();
}

/**
 * The same photo as a phone stores a portrait: the EXIF orientation 6 turns it a quarter
 * clockwise for display, so the black quarter is on top.
 */
function turnedPhoto(): Buffer {
  const exif = Buffer.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    ...Buffer.from('Exif\0\0', 'latin1'),
    ...[0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00], // little-endian TIFF, IFD at 8
    ...[0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const plain = encodePhoto();
  // The first two bytes of a JPEG are its start marker. The EXIF segment goes straight after them,
  // and the compressed picture itself stays unchanged.
  return Buffer.concat([plain.subarray(0, 2), exif, plain.subarray(2)]);
}

/**
 * Draws the test photo as raw RGBA and compresses it. The one vertical edge at column 400 is what
 * the cut-out tests measure against, so moving it changes their expected sample points.
 */
function encodePhoto(): Buffer {
  const width = 1600;
  const height = 1200;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row: the first white pixel of the top row, x = 400, starts
      // at byte 1600.
      const i = (y * width + x) * 4;
      // The end of fill is exclusive, so this sets the three colour bytes and leaves the fourth,
      // alpha, to the next line.
      data.fill(x < 400 ? 0 : 255, i, i + 3);
      data[i + 3] = 255;
    }
  }
  // JPEG is lossy, so black and white do not come back as exactly 0 and 255. The tests therefore
  // compare with limits of 60 and 200.
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * One part of the upload. The headers start directly with the first header line, without a leading
 * line break, so a test can anchor its pattern at the start; the body stays a Buffer because it
 * holds binary data.
 */
interface Part {
  headers: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body. */
function multipartParts(contentType: string, body: Buffer): Part[] {
  // The boundary may be quoted or bare. The first group holds the quoted form, the second the bare
  // one, and just one of them is set.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)!;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  // Starts behind the first delimiter, so whatever precedes it is ignored.
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    // Each pass takes what lies between two delimiters. The closing delimiter begins with the same
    // bytes, so it ends the last part; the search after it finds nothing and the loop stops. A
    // body with one part has two delimiters and gives one pass.
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    const chunk = body.subarray(start + 2, end - 2); // CRLF after the delimiter, before the next
    // The first blank line separates headers from content. Its four bytes belong to neither, hence
    // the + 4 below; later blank lines stay in the body.
    const split = chunk.indexOf('\r\n\r\n');
    parts.push({ headers: chunk.subarray(0, split).toString(), body: chunk.subarray(split + 4) });
    start = end + delimiter.length;
  }
  return parts;
}

const analysis = '**/analysis/birdanalysis';
const klaar = (page: Page) => page.getByRole('button', { name: 'Klaar' });
const photoCards = (page: Page) => page.locator('.photo-results ui-bird-gender-square');

/**
 * Opens the tab afresh and loads a picture into the cropper. It returns only when the picture is
 * visible with its "measured" class, so callers can frame it or press "Klaar" at once. Routes set
 * on the page before this call stay in force through its navigation.
 */
async function choosePhoto(page: Page, buffer = photo()) {
  await page.goto('/herkenning');
  // Raw mouse input would land on the splash overlay.
  await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
  await page.getByLabel('Via foto').setInputFiles({
    name: 'vogel.jpg',
    mimeType: 'image/jpeg',
    buffer,
  });
  await expect(page.locator('ui-image-cropper img.picture.measured')).toBeVisible();
}

test.describe('the recognition container with every switch on', () => {
  test('the start view offers both routes and "Uitleg"', async ({ page }) => {
    await page.goto('/herkenning');
    // A list makes this check both number and order: exactly two buttons, the photo route first.
    await expect(page.locator('ui-bird-recognition .route-button')).toHaveText([
      'Via foto',
      'Via vragen',
    ]);
    await expect(page.getByLabel('Via foto')).toHaveAttribute('accept', 'image/*');
    await expect(page.getByRole('button', { name: 'Uitleg' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the explanation is a modal dialog with both sections; each way out closes it', async ({
    page,
  }) => {
    await page.goto('/herkenning');
    const uitleg = page.getByRole('button', { name: 'Uitleg' });
    const dialog = page.getByRole('dialog', { name: 'Welke vogel heb ik gezien' });

    // The dialog is opened four times and left in four ways: Escape, "Sluit", "Vind mijn vogel"
    // and a click outside it. After Escape and after the outside click, the focus must also be
    // back on the button that opened it.
    await uitleg.click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { level: 3 })).toHaveText(['Via foto', 'Via vragen']);
    await expect(dialog.locator('.rich-text').first().locator('li')).toHaveCount(3);
    await expect(dialog.locator('.rich-text').last().locator('ul ul li')).toHaveCount(4);
    // Exactly one focused element inside the dialog shows that opening it moved the focus in from
    // the button.
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(uitleg).toBeFocused();

    await uitleg.click();
    await dialog.getByRole('button', { name: 'Sluit' }).click();
    await expect(dialog).toHaveCount(0);

    await uitleg.click();
    await dialog.getByRole('button', { name: 'Vind mijn vogel' }).click();
    await expect(dialog).toHaveCount(0);

    await uitleg.click();
    await expect(dialog).toBeVisible();
    // The point (5, 5) is in the window's top left corner, outside the dialog's own content.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(uitleg).toBeFocused();
  });

  // Pairs of a name for the test title and the gesture to perform. All gestures must end in the
  // same frame, zoom 1.5 at the picture's left edge, because one test body checks the same pixels
  // for each of them.
  const framings: [string, (page: Page) => Promise<void>][] = [
    [
      'the wheel and a drag',
      async (page) => {
        const area = (await page.locator('ui-image-cropper .area').boundingBox())!;
        const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
        await page.mouse.move(centre.x, centre.y);
        // One wheel step of -100 zooms from 1 to 1.5. The pointer is at the centre, so the picture
        // stays centred until the drag.
        await page.mouse.wheel(0, -100);
        await page.mouse.down();
        // The drag is longer than needed to reach the edge, so the cropper's own limit decides
        // where the picture stops and not the exact distance.
        await page.mouse.move(centre.x + 400, centre.y, { steps: 12 });
        await page.mouse.up();
      },
    ],
    [
      'the keyboard',
      async (page) => {
        await page.locator('ui-image-cropper .area').focus();
        for (let i = 0; i < 5; i++) await page.keyboard.press('+');
        // As with the drag, the presses overshoot on purpose and the limit at the edge sets the
        // final position.
        for (let i = 0; i < 10; i++) await page.keyboard.press('Shift+ArrowRight');
      },
    ],
  ];

  for (const [way, frame] of framings) {
    test(`"Via foto" framed with ${way}: "Klaar" sends one 1000 × 1000 JPEG part`, async ({
      page,
    }) => {
      await choosePhoto(page);
      await frame(page);

      const sent: { parts: Part[]; url: string }[] = [];
      // Records the upload and then passes it on, so the results that follow come from the test
      // backend's answer. It is set up after framing but before the click, so the list holds
      // whatever "Klaar" sends.
      await page.route(analysis, async (route: Route) => {
        const request = route.request();
        sent.push({
          url: request.url(),
          parts: multipartParts(request.headers()['content-type'], request.postDataBuffer()!),
        });
        await route.continue();
      });
      await klaar(page).click();
      await expect(photoCards(page).first()).toBeVisible();
      await expect(page.locator('ui-image-cropper')).toHaveCount(0);

      // Checked only after the result cards are visible, when the upload has surely been recorded.
      expect(sent).toHaveLength(1);
      expect(new URL(sent[0].url).search).toBe('');
      expect(sent[0].parts).toHaveLength(1);
      const [part] = sent[0].parts;
      expect(part.headers).toMatch(
        /^Content-Disposition: form-data; name="image"; filename="blob"/,
      );
      expect(part.headers).toMatch(/Content-Type: image\/jpeg/);
      const cut = jpeg.decode(part.body, { useTArray: true });
      expect([cut.width, cut.height]).toEqual([1000, 1000]);
      // Zoomed to 1.5 and held to the left edge, the frame shows the left 800 of 1600
      // pixels: black up to the middle of the cut-out (centred at zoom 1 it is all white).
      const red = (x: number, y: number) => cut.data[(y * 1000 + x) * 4];
      // Each column of the cut-out stands for 0.8 picture columns: 420 is picture column 336,
      // black, and 580 is column 464, white. Without the framing, the frame would start at column
      // 200 with 1.2 picture columns each, so 420 would be column 704 and white, and this check
      // would fail.
      expect(red(420, 500)).toBeLessThan(60);
      expect(red(580, 500)).toBeGreaterThan(200);

      // The number of birds depends on the answer, so it is read from the page. The count line
      // must match it, including the singular "soort" for exactly one, and each card must have its
      // select button.
      const n = await photoCards(page).count();
      await expect(page.locator('.photo-results .count')).toHaveText(
        `${n} ${n === 1 ? 'soort' : 'soorten'} gevonden`,
      );
      await expect(photoCards(page).getByRole('button', { name: 'Deze is het' })).toHaveCount(n);
    });
  }

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a pinch to twice the distance doubles the zoom; one finger left moves nothing', async ({
      page,
    }) => {
      await choosePhoto(page);
      const area = (await page.locator('ui-image-cropper .area').boundingBox())!;
      const [cx, cy] = [area.x + area.width / 2, area.y + area.height / 2];
      // The fingers are sent through the DevTools protocol, which ties this test to Chromium. Each
      // point's id is its place in the list, so the first point stays the same finger from one
      // event to the next.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: string, points: [number, number][]) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map(([x, y], id) => ({ x, y, id })),
        });
      const transform = () =>
        page.locator('ui-image-cropper img.picture').evaluate((img) => img.style.transform);

      await touch('touchStart', [
        [cx - 40, cy],
        [cx + 40, cy],
      ]);
      // The fingers start 80 pixels apart and end 160 apart, in steps around a fixed midpoint: 160
      // / 80 gives the zoom of 2.
      for (const spread of [50, 60, 70, 80]) {
        await touch('touchMove', [
          [cx - spread, cy],
          [cx + spread, cy],
        ]);
      }
      await expect.poll(transform).toMatch(/scale\(2\)$/);
      // The list names the finger that stays down, so this lifts the right one only.
      await touch('touchEnd', [[cx - 80, cy]]);
      const pinched = await transform();
      await touch('touchMove', [[cx + 60, cy + 40]]);
      // That nothing happens cannot be polled for, so the test gives a late frame time to move the
      // picture before it compares.
      await page.waitForTimeout(100);
      expect(await transform()).toBe(pinched);
      await touch('touchEnd', []);

      // A new touch with one finger must move the picture again, which shows that the pinch has
      // not left the cropper stuck.
      await touch('touchStart', [[cx, cy]]);
      await touch('touchMove', [[cx + 30, cy]]);
      await touch('touchEnd', []);
      await expect.poll(transform).not.toBe(pinched);
    });
  });

  test('a phone photo turned by its EXIF orientation is cut out as it is shown', async ({
    page,
  }) => {
    await choosePhoto(page, turnedPhoto());
    const picture = page.locator('ui-image-cropper img.picture');
    const shown = await picture.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    // The natural size already has the sides swapped, from 1600 × 1200 to 1200 × 1600, so the
    // browser has applied the orientation before the cropper measures the picture.
    expect(shown).toEqual([1200, 1600]);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // fast request.
    const upload = page.waitForRequest(analysis);
    // Answering with an empty list keeps the backend out of this test and gives the "0 soorten"
    // line that is checked at the end.
    await page.route(analysis, (route) => route.fulfill({ json: { data: { birds: [] } } }));
    await klaar(page).click();
    const request = await upload;
    const [part] = multipartParts(request.headers()['content-type'], request.postDataBuffer()!);
    const cut = jpeg.decode(part.body, { useTArray: true });
    const red = (x: number, y: number) => cut.data[(y * 1000 + x) * 4];
    // Centred, the frame shows the shown rows 200 to 1400: black down to row 400.
    expect(red(500, 100)).toBeLessThan(60);
    // Row 300 is shown row 200 + 300 × 1.2 = 560, below the black. The next sample, near the left
    // side at half height, would be black if the cut-out ignored the orientation, as the dark
    // quarter would then be on the left.
    expect(red(500, 300)).toBeGreaterThan(200);
    expect(red(100, 500)).toBeGreaterThan(200);
    await expect(page.locator('.photo-results .count')).toHaveText('0 soorten gevonden');
  });

  test('the cropper view has no accessibility violation', async ({ page }) => {
    await choosePhoto(page);
    await expectAccessible(page);
  });

  test('a failed analysis keeps the cropper and enables "Klaar" again; the next one succeeds', async ({
    page,
  }) => {
    await choosePhoto(page);
    // The empty function only gives the variable a value for the compiler. The promise's callback
    // runs at once, so release is the real resolver before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    await page.route(analysis, async (route) => {
      // Only the first call is held and then refused; later ones go through to the backend.
      if (calls++ > 0) return route.continue();
      await held;
      await route.fulfill({ status: 503, body: 'bezet' });
    });
    await klaar(page).click();
    // The answer is held back until release(), so the disabled state lasts long enough to be seen
    // however fast the machine is.
    await expect(klaar(page)).toBeDisabled();
    await expect(page.locator('.photo-results')).toHaveCount(0);
    release();
    // The button being enabled again marks the end of the failed request, so the checks below see
    // the state after the failure.
    await expect(klaar(page)).toBeEnabled();
    await expect(page.locator('ui-image-cropper')).toBeVisible();
    await expect(page.locator('.photo-results')).toHaveCount(0);

    await klaar(page).click();
    await expect(photoCards(page).first()).toBeVisible();
    // One failed and one successful request: the failure itself did not trigger a retry.
    expect(calls).toBe(2);
    await expectAccessible(page);
  });

  test('a failed analysis is said, and "Opnieuw proberen" sends the same picture again', async ({
    page,
  }) => {
    await choosePhoto(page);
    // Each body without its multipart boundary, which differs per request.
    const sent: string[] = [];
    await page.route(analysis, (route) => {
      const request = route.request();
      const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'])![1];
      // In latin1 every byte becomes one character, so the binary JPEG survives as a string.
      // Removing the boundary leaves bodies that are equal only if the picture and the part
      // headers are the same.
      sent.push(request.postDataBuffer()!.toString('latin1').split(boundary).join(''));
      // The current body has just been added, so a length of 1 means the first request, the one
      // that must fail.
      return sent.length === 1 ? route.fulfill({ status: 503, body: 'bezet' }) : route.continue();
    });
    await klaar(page).click();
    const failure = page.locator('ui-bird-recognition-photo ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('De foto kon niet worden herkend.');
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(photoCards(page).first()).toBeVisible();
    expect(sent).toHaveLength(2);
    // Equal bodies show that the retry sends the same cut-out, without the user framing or
    // choosing the photo again.
    expect(sent[1]).toBe(sent[0]);
  });

  test('on the photo route the cards are disabled while a bird loads, then its sheet opens', async ({
    page,
  }) => {
    await choosePhoto(page);
    await klaar(page).click();
    await expect(photoCards(page).first()).toBeVisible();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches only addresses that end in a bird's number. While the answer is held, the loading
    // state can be checked without a race.
    await page.route(/\/bird\/v1\/birds\/\d+$/, async (route) => {
      await held;
      await route.continue();
    });
    // The name on the card is read first, as the sheet that opens must carry the same name.
    const name = (await photoCards(page).first().locator('h2').textContent())!.trim();
    await photoCards(page).first().getByRole('button', { name: 'Meer informatie' }).click();
    // Zero enabled buttons covers every card, not just the one pressed. After the release the
    // opposite is checked, that none stays disabled.
    await expect(page.locator('.photo-results button:enabled')).toHaveCount(0);
    release();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await expect(page.locator('.photo-results button:disabled')).toHaveCount(0);
  });

  test('"Deze is het" writes one log line with the bird and changes nothing on screen', async ({
    page,
  }) => {
    const lines: unknown[][] = [];
    page.on('console', async (message) => {
      if (message.type() === 'log') {
        // Reading the arguments is asynchronous, so a line joins the list a little after it was
        // logged. That is why the test polls for the length below.
        lines.push(await Promise.all(message.args().map((a) => a.jsonValue())));
      }
    });
    await page.goto('/herkenning');
    await page.getByRole('button', { name: 'Via vragen' }).click();
    const questions = page.getByRole('dialog', { name: 'Herkennen' });
    // Pressing the summary closes the questions, so the cards on the tab itself can be reached.
    await questions.locator('.summary').click();
    await expect(questions).toHaveCount(0);
    const card = page.locator('ui-bird-recognition-questions ui-bird-gender-square').first();
    const name = (await card.locator('h2').textContent())!.trim();
    const screen = () => page.locator('kelmora-recognition').innerText();
    const before = await screen();
    const requests: string[] = [];
    // Listens only from here on, after the tab has loaded, so the list holds just what the press
    // on "Deze is het" causes.
    page.on('request', (r) => requests.push(r.url()));
    await card.getByRole('button', { name: 'Deze is het' }).click();
    await expect.poll(() => lines.length).toBe(1);
    expect(lines[0][0]).toBe('selectBird');
    expect(lines[0][1]).toMatchObject({ name });
    // Gives a late request, dialog or second log line time to appear; the checks after it are all
    // about things that must not happen.
    await page.waitForTimeout(200);
    expect(await screen()).toBe(before);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(requests).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

// Runs the accessibility check again with dark colours, where contrast can fail although the light
// scheme passes. One test walks through four states; choosePhoto() loads the page anew, so the
// dialog before it leaves nothing behind.
test.describe('the recognition container in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the start view, the explanation, the cropper and the photo results have no violation', async ({
    page,
  }) => {
    await page.goto('/herkenning');
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Uitleg' }).click();
    await expect(page.getByRole('dialog', { name: 'Welke vogel heb ik gezien' })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await choosePhoto(page);
    await expectAccessible(page);
    await klaar(page).click();
    await expect(photoCards(page).first()).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the image cropper', () => {
  const area = (page: Page) => page.locator('ui-image-cropper .area');
  const transform = (page: Page) =>
    page.locator('ui-image-cropper img.picture').evaluate((img) => img.style.transform);

  test('a double press on "Klaar" sends one analysis, and its result stays', async ({ page }) => {
    await choosePhoto(page);
    let calls = 0;
    await page.route(analysis, async (route) => {
      // A second analysis would fail and take the first one's result away.
      if (calls++ > 0) return route.fulfill({ status: 503, body: 'bezet' });
      await route.continue();
    });
    // Both presses in one task: the second comes while the cut-out is still being made.
    await klaar(page).evaluate((button: HTMLButtonElement) => {
      // click() runs its handlers synchronously, so the second press follows before any promise or
      // frame of the first one can continue. Two clicks through Playwright would leave a gap
      // between them.
      button.click();
      button.click();
    });
    await expect(photoCards(page).first()).toBeVisible();
    // "Klaar" goes away with the cropper, so the results have replaced it and were not taken back.
    await expect(klaar(page)).toHaveCount(0);
    expect(calls).toBe(1);
  });

  test('an SVG picture is cut out like a photo', async ({ page }) => {
    await page.goto('/herkenning');
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
    await page.getByLabel('Via foto').setInputFiles({
      name: 'vogel.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">' +
          '<rect width="800" height="600" fill="#fff"/><rect width="400" height="600"/></svg>',
      ),
    });
    await expect(page.locator('ui-image-cropper img.picture.measured')).toBeVisible();
    const upload = page.waitForRequest(analysis);
    await page.route(analysis, (route) => route.fulfill({ json: { data: { birds: [] } } }));
    await klaar(page).click();
    const request = await upload;
    const [part] = multipartParts(request.headers()['content-type'], request.postDataBuffer()!);
    const cut = jpeg.decode(part.body, { useTArray: true });
    // An SVG has no pixels of its own, yet the upload must be a JPEG of the same size as for a
    // photo.
    expect([cut.width, cut.height]).toEqual([1000, 1000]);
    // Centred, the frame shows columns 100 to 700: black up to the middle.
    const red = (x: number) => cut.data[(500 * 1000 + x) * 4];
    // The frame is 600 wide, so each column stands for 0.6 picture columns: 400 is column 340, in
    // the black half, and 600 is column 460, in the white one.
    expect(red(400)).toBeLessThan(60);
    expect(red(600)).toBeGreaterThan(200);
  });

  // The file has the name and type of a JPEG but plain text inside, so it can only be turned down
  // by trying to read it as a picture.
  test('a file that is no picture says so, and "Klaar" stays disabled', async ({ page }) => {
    await page.goto('/herkenning');
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0);
    await page.getByLabel('Via foto').setInputFiles({
      name: 'vogel.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('geen foto'),
    });
    await expect(page.getByRole('alert')).toHaveText(
      'Deze foto kan niet gebruikt worden. Kies een andere foto.',
    );
    await expect(klaar(page)).toBeDisabled();
  });

  test.describe('in a short window', () => {
    // The low window leaves less room than the content needs, so there is something to scroll.
    test.use({ viewport: { width: 800, height: 420 } });

    test('after the page has scrolled, the wheel zooms about the pointer', async ({ page }) => {
      await choosePhoto(page);
      const before = (await area(page).boundingBox())!;
      await area(page).evaluate((element) => {
        // An element counts as the scroller only if its style allows scrolling and its content is
        // higher than its box. The loop climbs from the cropper to the nearest such ancestor.
        const scrolls = (e: HTMLElement) =>
          /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
        let scroller = element.parentElement;
        while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
        scroller?.scrollBy(0, 80);
      });
      const box = (await area(page).boundingBox())!;
      // Makes sure the area really moved up; without that, the zoom check would pass without
      // testing anything.
      expect(before.y - box.y).toBeGreaterThan(40);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -100);
      // The pointer is at the centre of the area as it is now, so the zoom must leave the offset
      // at zero. A cropper using the position from before the scroll would take the pointer as off
      // centre and shift the picture vertically.
      await expect.poll(() => transform(page)).toBe('translate(0px, 0px) scale(1.5)');
    });
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a second finger while a move waits for its frame keeps that move and does not jump', async ({
      page,
    }) => {
      await choosePhoto(page);
      const box = (await area(page).boundingBox())!;
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      await area(page).evaluate(
        (element, [x, y]) => {
          const touch = (identifier: number, clientX: number) =>
            new Touch({ identifier, target: element, clientX, clientY: y });
          const send = (type: string, touches: Touch[]) =>
            element.dispatchEvent(
              new TouchEvent(type, { touches, bubbles: true, cancelable: true }),
            );
          // All in one task, so no frame comes between the move and the second finger.
          send('touchstart', [touch(0, x)]);
          send('touchmove', [touch(0, x + 30)]);
          // The first finger stays at x + 30, where the move left it, and the second lands 200
          // pixels to its right. No distance changes after that.
          send('touchstart', [touch(0, x + 30), touch(1, x + 230)]);
        },
        [cx, cy],
      );
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // The 30 pixels of the waiting move must survive. The zoom stays 1, as the distance at the
      // second finger's landing is only the starting point of a pinch.
      await expect.poll(() => transform(page)).toBe('translate(30px, 0px) scale(1)');
    });
  });

  // The press is a synthetic event that Playwright's mouse knows nothing of, so the moves that
  // follow report no button held. The cropper must take that as the end of the drag and leave the
  // picture where it is.
  test('a mouse move with no button held ends a drag whose release the page missed', async ({
    page,
  }) => {
    await choosePhoto(page);
    const box = (await area(page).boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(cx, cy);
    // A press without its release, as after a context menu.
    await area(page).evaluate(
      (element, [clientX, clientY]) =>
        element.dispatchEvent(
          new MouseEvent('mousedown', { clientX, clientY, buttons: 1, bubbles: true }),
        ),
      [cx, cy],
    );
    await page.mouse.move(cx + 60, cy, { steps: 4 });
    // Waits for a frame, so a move that was wrongly accepted would have been drawn before the
    // comparison.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await transform(page)).toBe('translate(0px, 0px) scale(1)');
    // A real drag still works.
    await page.mouse.down();
    await page.mouse.move(cx + 30, cy, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => transform(page)).toBe('translate(-30px, 0px) scale(1)');
  });

  test('keys with Ctrl, Alt or Meta are left to the browser', async ({ page }) => {
    await choosePhoto(page);
    // dispatchEvent() returns after the listeners have run, so defaultPrevented is final when it
    // is read. True here means that the cropper did not claim the key.
    const untouched = await area(page).evaluate((element) =>
      [
        { key: '+', ctrlKey: true },
        { key: '-', ctrlKey: true },
        { key: 'ArrowLeft', altKey: true },
        { key: 'ArrowRight', metaKey: true },
      ].map((keys) => {
        const event = new KeyboardEvent('keydown', { ...keys, bubbles: true, cancelable: true });
        element.dispatchEvent(event);
        return !event.defaultPrevented;
      }),
    );
    expect(untouched).toEqual([true, true, true, true]);
    expect(await transform(page)).toBe('translate(0px, 0px) scale(1)');
    // Real key presses go to the focused element, unlike the events dispatched above. The plain
    // arrow moves the picture by 10 pixels, which shows that the keys do work and that the
    // modifiers made the difference.
    await area(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => transform(page)).toBe('translate(10px, 0px) scale(1)');
  });
});
