/*
 * Plays real sounds in the browser and checks the player's buttons, time and slider against the
 * audio element underneath. The helper state reads that element directly, so a button that changes
 * its label without changing the sound is noticed. Values that need time to change are polled;
 * those that must already hold are read once. The later tests look at several players together:
 * what they fetch, whether they disturb each other and what happens when a file cannot be decoded.
 */
import type { Locator } from '@playwright/test';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';

const audioOf = (player: Locator) => player.locator('audio');
/**
 * Reads all fields in one call, so they belong to the same moment. It does not wait or retry, so
 * callers poll when a value still has to change.
 */
const state = (player: Locator) =>
  audioOf(player).evaluate((a: HTMLAudioElement) => ({
    paused: a.paused,
    muted: a.muted,
    volume: a.volume,
    currentTime: a.currentTime,
    duration: a.duration,
  }));

test.describe('the audio player', () => {
  test('plays a real sound, shows its total time, seeks, mutes and plays again after the end', async ({
    page,
  }) => {
    const sheet = await openBird(page, 'Eider');
    // The child selector picks the player directly under the details; those in the list of sounds
    // lie deeper.
    const player = sheet.locator('ui-bird-details > ui-audio-player');
    const time = player.locator('.time');
    const slider = player.getByRole('slider', { name: 'Positie' });

    await expect(slider).toHaveValue('0');

    await player.getByRole('button', { name: 'Afspelen' }).click();
    await expect(player.getByRole('button', { name: 'Pauzeren' })).toBeVisible();
    // The total is known once the file's metadata is in. The elapsed second is left open, as
    // playing goes on during the check.
    await expect(time).toHaveText(/^0:0\d \/ 0:03$/);
    await expect.poll(async () => (await state(player)).currentTime).toBeGreaterThan(0.2);
    await player.getByRole('button', { name: 'Pauzeren' }).click();
    await expect(player.getByRole('button', { name: 'Afspelen' })).toBeVisible();
    expect((await state(player)).paused).toBe(true);

    await slider.fill('50');
    // Half the slider is 1.6 seconds, so the sound lasts 3.2. The texts round to whole seconds:
    // 1.6 becomes 0:02 and 3.2 becomes 0:03.
    expect((await state(player)).currentTime).toBeCloseTo(1.6, 3);
    await expect(time).toHaveText('0:02 / 0:03');
    await expect(slider).toHaveAttribute('aria-valuetext', '0 minuten 2 seconden');
    // Seeking in a paused sound must not start it.
    expect((await state(player)).paused).toBe(true);
    await slider.press('Home');
    await expect(time).toHaveText('0:00 / 0:03');

    await player.getByRole('button', { name: 'Afspelen' }).click();
    await player.getByRole('button', { name: 'Geluid uit' }).click();
    await expect(player.getByRole('button', { name: 'Geluid aan' })).toBeVisible();
    // Muting leaves the volume at 1, so turning the sound on again needs no remembered level.
    expect(await state(player)).toMatchObject({ paused: false, muted: true, volume: 1 });

    // At the end the play button returns, and a press starts the sound from the beginning.
    await expect(player.getByRole('button', { name: 'Afspelen' })).toBeVisible({ timeout: 6000 });
    await expect(slider).toHaveValue('100');
    await expect(time).toHaveText('0:03 / 0:03');
    await player.getByRole('button', { name: 'Afspelen' }).click();
    // The sound stood at its end, so a position below 1 shows that it began again and did not go
    // on from there.
    await expect.poll(async () => (await state(player)).currentTime).toBeLessThan(1);
    // The button still offers to turn the sound on: the mute outlasts both the end and the replay.
    await player.getByRole('button', { name: 'Geluid aan' }).click();
    expect(await state(player)).toMatchObject({ paused: false, muted: false, volume: 1 });
  });

  test('no sound file is fetched before play is pressed', async ({ page }) => {
    const sounds: string[] = [];
    // Listens before the sheet opens, so a sound fetched while the view is built is recorded as
    // well.
    page.on('request', (r) => {
      if (r.resourceType() === 'media') sounds.push(r.url());
    });
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    const players = sheet.locator('ui-audio-player');
    await expect(sheet.locator('.sounds ui-audio-player').first()).toBeVisible();
    // With a single player the checks below would say nothing about the ones in the list of
    // sounds.
    expect(await players.count()).toBeGreaterThan(1);
    for (const audio of await players.locator('audio').all()) {
      await expect(audio).toHaveAttribute('preload', 'none');
    }
    // Every element has settled (idle: 1), which a fetching one reaches only after its request.
    await expect
      .poll(() =>
        players
          .locator('audio')
          .evaluateAll((all) => all.map((a) => (a as HTMLAudioElement).networkState)),
      )
      .toEqual(Array(await players.count()).fill(1));
    // Means something only after the poll above, since a request still on its way would not yet be
    // in the array.
    expect(sounds).toEqual([]);
    await expect(players.first().locator('.time')).toHaveText('0:00 / 0:00');

    await players.first().getByRole('button', { name: 'Afspelen' }).click();
    await expect(players.first().locator('.time')).toHaveText(/ \/ 0:03$/);
    // One press gives one request, so the other players stay silent on the network too.
    expect(sounds).toHaveLength(1);
  });

  test('two players play at once', async ({ page }) => {
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    const first = sheet.locator('ui-bird-details > ui-audio-player');
    const second = sheet.locator('.sounds ui-audio-player').nth(1);
    await first.getByRole('button', { name: 'Afspelen' }).click();
    await second.getByRole('button', { name: 'Afspelen' }).click();
    // The second player has to be really under way before the first is read; only then is it clear
    // that starting one does not stop the other.
    await expect.poll(async () => (await state(second)).currentTime).toBeGreaterThan(0.2);
    expect((await state(first)).paused).toBe(false);
    expect((await state(second)).paused).toBe(false);
    await expect(first.getByRole('button', { name: 'Pauzeren' })).toBeVisible();
  });

  test('a file the platform cannot play brings the play button back', async ({ page }) => {
    // The request itself succeeds and claims to be audio, so the failure comes from decoding the
    // body and not from the network.
    await page.route('**/media/sounds/**', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: 'geen geluid' }),
    );
    const sheet = await openBird(page, 'Eider');
    const player = sheet.locator('ui-bird-details > ui-audio-player');
    await player.getByRole('button', { name: 'Afspelen' }).click();
    // The error is undefined until the element gives up, so the poll goes on until a code appears.
    await expect
      .poll(() => audioOf(player).evaluate((a: HTMLAudioElement) => a.error?.code))
      .toBe(4); // MEDIA_ERR_SRC_NOT_SUPPORTED
    await expect(player.getByRole('button', { name: 'Afspelen' })).toBeVisible();
    await expect(player.locator('.time')).toHaveText('0:00 / 0:00');
    expect((await state(player)).paused).toBe(true);
  });
});
