/*
 * Tests the sonogram beside the bird sounds by measuring its pixels and the position of its
 * playhead. The two sound files are replaced: the song by a pure tone, whose place on the canvas
 * can be worked out, and the call by bytes that cannot be decoded. The replacements must be in
 * place before the bird's sheet opens, and the sounds must be scrolled into view before anything
 * is drawn. A canvas whose aria-busy is "false" is finished, so tests wait for that before they
 * measure.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';

const TONE_HZ = 4000;
/**
 * Keep this below 10: the expected times are written as "0:0" followed by this number.
 */
const SECONDS = 4;

/** The Eider's song becomes a pure tone, its call a file no decoder reads. */
async function fakeSounds(page: Page): Promise<void> {
  // The tooling is ES modules; the test loads it as such.
  const sounds = (await import('../scripts/generators/test-sounds.mjs')) as {
    toneWav(seconds: number, hz: number): Buffer;
    fulfilRanged(route: Route, body: Buffer): Promise<void>;
  };
  const tone = sounds.toneWav(SECONDS, TONE_HZ);
  // Answered by byte range, which lets the audio element jump to a later position.
  await page.route('**/media/sounds/114/zang.wav', (route) => sounds.fulfilRanged(route, tone));
  // The answer itself succeeds and claims to be audio, so the failure arises in decoding and not
  // in the request.
  await page.route('**/media/sounds/114/roep.wav', (route) =>
    route.fulfill({
      body: Buffer.from('RIFF....WAVE but nothing a decoder can read'),
      headers: { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' },
    }),
  );
}

async function openSounds(page: Page): Promise<Locator> {
  await fakeSounds(page);
  const sheet = await openBird(page, 'Eider');
  await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
  const section = sheet.locator('section.sounds');
  // Scrolling here sets off the drawing, which does not start while the section is out of view.
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Mean darkness (0 white … 255 black) of a canvas row band at a share of its height. */
const darknessAt = (canvas: Locator, heightShare: number) =>
  canvas.evaluate((c: HTMLCanvasElement, share) => {
    const context = c.getContext('2d')!;
    // Takes the row at that share and its neighbours: on a canvas 200 high, 0.6 gives row 120 and
    // the band 119 to 121. Three rows allow for a line that falls a pixel off.
    const y = Math.min(c.height - 1, Math.round(share * c.height));
    const row = context.getImageData(0, Math.max(0, y - 1), c.width, 3).data;
    let sum = 0;
    // Steps by four bytes per pixel and reads only red, which is enough for greys. A white pixel
    // adds 0, a black one 255.
    for (let i = 0; i < row.length; i += 4) sum += 255 - row[i];
    return sum / (row.length / 4);
  }, heightShare);

test.describe('the sonogram', () => {
  test('draws the sound, follows and seeks the player, and says when a sound cannot be shown', async ({
    page,
  }) => {
    const section = await openSounds(page);
    const [song, call] = [
      section.locator('ui-sonogram').nth(0),
      section.locator('ui-sonogram').nth(1),
    ];
    const canvas = song.getByRole('img', { name: 'Sonogram, 0 tot 10 kHz' });
    await expect(canvas).toHaveAttribute('aria-busy', 'false');

    // A 4 kHz tone is a dark line at 60 % of the height from the top (10 kHz at the top).
    const toneRow = 1 - TONE_HZ / 10_000;
    const onTone = await darknessAt(canvas, toneRow);
    // The tone must be clearly dark, and other heights at most a third of it: with 150 on the
    // tone, they must stay under 50.
    expect(onTone).toBeGreaterThan(100);
    for (const elsewhere of [0.1, 0.3, 0.85]) {
      expect(await darknessAt(canvas, elsewhere)).toBeLessThan(onTone / 3);
    }
    // Drawn at the device's pixel ratio.
    const size = await canvas.evaluate((c: HTMLCanvasElement) => ({
      width: c.width,
      css: c.clientWidth,
      ratio: devicePixelRatio,
    }));
    expect(size.width).toBe(Math.round(size.css * size.ratio));

    const player = section.locator('ui-audio-player').nth(0);
    const audio = player.locator('audio');
    await expect(player.locator('.time')).toHaveText(`0:00 / 0:0${SECONDS}`);
    const playhead = song.locator('.playhead');
    // Left edge of the playhead as a share of the canvas width: a line at x 60 over a canvas from
    // x 10, 200 wide, gives 0.25.
    const playheadShare = async () => {
      const [line, box] = await Promise.all([playhead.boundingBox(), canvas.boundingBox()]);
      return (line!.x - box!.x) / box!.width;
    };

    // The playhead stands where the player is.
    await player.getByRole('slider', { name: 'Positie' }).fill('50');
    // One decimal in toBeCloseTo allows a difference of just under 0.05.
    await expect.poll(playheadShare).toBeCloseTo(0.5, 1);

    // A tap at three quarters seeks the player to three quarters of the sound.
    const box = (await canvas.boundingBox())!;
    // Three quarters of 4 s is 3 s, which the audio element's own time must confirm before the
    // playhead is checked.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime / a.duration))
      .toBeCloseTo(0.75, 2);
    await expect.poll(playheadShare).toBeCloseTo(0.75, 1);

    // While playing, the playhead moves on.
    await player.getByRole('button', { name: 'Afspelen' }).click();
    // Playing starts from 0.75, so passing 0.8 takes about 0.2 s of sound.
    await expect.poll(playheadShare).toBeGreaterThan(0.8);
    await player.getByRole('button', { name: 'Pauzeren' }).click();

    await expect(call).toHaveText('Het sonogram van dit geluid kan niet getoond worden.');
    // Only the sonogram gives up on the undecodable file; its player keeps its button.
    await expect(
      section.locator('ui-audio-player').nth(1).getByRole('button', { name: 'Afspelen' }),
    ).toBeVisible();

    await expectAccessible(page, 'section.sounds');
  });

  test('at half speed plays slower and lower, with the time and the playhead at the real position', async ({
    page,
  }) => {
    const section = await openSounds(page);
    const song = section.locator('ui-sonogram').first();
    const player = section.locator('ui-audio-player').first();
    await expect(song.getByRole('img')).toHaveAttribute('aria-busy', 'false');
    const toggle = player.getByRole('button', { name: 'Halve snelheid' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await player.getByRole('button', { name: 'Afspelen' }).click();

    // Two seconds of play by the page's own clock, and where the sound and the playhead are then.
    const played = await song.evaluate(async (sonogram) => {
      const audio = sonogram.parentElement!.querySelector('audio')!;
      // Waits until the sound really moves, or the delay at the start would count as slow playing.
      while (audio.currentTime === 0) await new Promise((r) => setTimeout(r, 20));
      const [t0, p0] = [audio.currentTime, performance.now()];
      await new Promise((r) => setTimeout(r, 2000));
      // Position and clock are read together at both ends, so the speed rests on the time that
      // really passed and not on the nominal 2000 ms. At half speed about 1 s of sound passes in 2
      // s, which gives 0.5.
      const [t1, p1] = [audio.currentTime, performance.now()];
      const line = sonogram.querySelector('.playhead')!.getBoundingClientRect();
      const box = sonogram.querySelector('canvas')!.getBoundingClientRect();
      return {
        rate: audio.playbackRate,
        preservesPitch: audio.preservesPitch,
        speed: (t1 - t0) / ((p1 - p0) / 1000),
        position: t1,
        share: t1 / audio.duration,
        playhead: (line.x - box.x) / box.width,
      };
    });
    expect(played.rate).toBe(0.5);
    // With pitch preservation off, slower playing also sounds lower.
    expect(played.preservesPitch).toBe(false);
    expect(played.speed).toBeGreaterThan(0.4);
    expect(played.speed).toBeLessThan(0.6);
    expect(played.playhead).toBeCloseTo(played.share, 1);
    await player.getByRole('button', { name: 'Pauzeren' }).click();
    // Read after pausing, so the position stands still while the text is compared. It is rounded
    // to the nearest second: 1.6 s is expected as 0:02.
    const position = await player
      .locator('audio')
      .evaluate((a: HTMLAudioElement) => Math.round(a.currentTime));
    await expect(player.locator('.time')).toHaveText(`0:0${position} / 0:0${SECONDS}`);
  });

  test('is not computed until the sounds come into view, and only once', async ({ page }) => {
    let fetched = 0;
    page.on('request', (r) => {
      // The resource type tells the sonogram's own fetch from the audio element's loading of the
      // same file, which has the type "media".
      if (r.url().endsWith('/media/sounds/114/zang.wav') && r.resourceType() === 'fetch') fetched++;
    });
    await fakeSounds(page);
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    const canvas = sheet.locator('section.sounds ui-sonogram').first().getByRole('img');
    await expect(canvas).toHaveAttribute('aria-busy', 'true');
    // Busy but nothing fetched: the sonogram is waiting to be seen.
    expect(fetched).toBe(0);
    await sheet.locator('section.sounds').scrollIntoViewIfNeeded();
    await expect(canvas).toHaveAttribute('aria-busy', 'false');
    // Scrolls the sheet back to the top and then down again, so that the section comes into view a
    // second time; the count must stay at 1.
    await sheet
      .locator('ui-bird-details')
      .evaluate((e) => e.closest('[role=dialog]')?.scrollTo(0, 0));
    await sheet.locator('section.sounds').scrollIntoViewIfNeeded();
    expect(fetched).toBe(1);
    // The compact player at the top has no sonogram of its own.
    await expect(sheet.locator('ui-bird-details > ui-sonogram')).toHaveCount(0);
  });

  test.describe('in the dark scheme', () => {
    test.use({ colorScheme: 'dark' });

    test('draws light marks on a dark ground, and redraws when the system switches', async ({
      page,
    }) => {
      const section = await openSounds(page);
      const canvas = section.locator('ui-sonogram').first().getByRole('img');
      await expect(canvas).toHaveAttribute('aria-busy', 'false');
      const toneRow = 1 - TONE_HZ / 10_000;
      // The same measure as in the light: the tone's row stands out, here as the light one.
      const lightness = async (share: number) => 255 - (await darknessAt(canvas, share));
      await expect.poll(() => lightness(toneRow)).toBeGreaterThan(100);
      const onTone = await lightness(toneRow);
      for (const elsewhere of [0.1, 0.3, 0.85]) {
        expect(await lightness(elsewhere)).toBeLessThan(onTone / 3);
      }
      await page.emulateMedia({ colorScheme: 'light' });
      // Polled, because the redraw follows the change of scheme. The same row, light until now,
      // must become dark without a reload.
      await expect.poll(() => darknessAt(canvas, toneRow)).toBeGreaterThan(100);
      expect(await darknessAt(canvas, 0.3)).toBeLessThan(30);
    });
  });
});
