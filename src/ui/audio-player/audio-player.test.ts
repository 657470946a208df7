/*
 * Drives the rendered audio player through its buttons, slider and media events, and checks what
 * the listener sees as well as what the audio element is told to do. A shared setup builds a fresh
 * player for each test and replaces the element's playback methods with mocks. Since no real sound
 * runs, a test sets the element's properties first and then dispatches the event that makes the
 * component read them. A render step follows before the page is inspected, because refused starts
 * arrive asynchronously and the view is redrawn on request.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AudioPlayerComponent } from './audio-player';

function setup() {
  // No translations are loaded, so translated texts show up as their keys; the failure tests look
  // for such a key.
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(AudioPlayerComponent);
  fixture.componentRef.setInput('audio', 'http://media.test/sound.mp3');
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // This is the very element the component controls, so mocks and properties put on it are what
  // the component meets.
  const audio = host.querySelector('audio')!;
  // jsdom has no media pipeline: the element's play/pause and duration stand in for the platform.
  const play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Replacing the methods on this one element leaves other audio elements alone, and no mock has
  // to be restored afterwards.
  const pause = vi.fn();
  audio.play = play;
  audio.pause = pause;
  // The own property hides the prototype's read-only getter. It is neither writable nor
  // configurable, so a second call on the same element with another duration would throw.
  const setDuration = (d: number) => Object.defineProperty(audio, 'duration', { value: d });
  // The list is a snapshot of the first render: index 0 is play and 1 is volume. A button that
  // appears later, such as retry, has to be queried separately.
  const buttons = host.querySelectorAll('button');
  const icon = (i: number) => buttons[i].querySelector('img')!;
  // Waiting first lets a settled or refused play promise reach the component; drawing at once
  // would still show the state from before it.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, host, audio, play, pause, setDuration, buttons, icon, render };
}

describe('AudioPlayerComponent', () => {
  describe('start', () => {
    it('reads 0:00 / 0:00 with the play and volume-up icons, its element without controls', () => {
      const { host, audio, icon } = setup();
      expect(host.querySelector('.time')!.textContent!.trim()).toBe('0:00 / 0:00');
      expect(icon(0).getAttribute('src')).toBe('assets/ui/icons/play.svg');
      expect(icon(0).alt).toBe('Afspelen');
      expect(icon(1).getAttribute('src')).toBe('assets/ui/icons/volume-up.svg');
      expect(audio.src).toBe('http://media.test/sound.mp3');
      expect(audio.controls).toBe(false);
      // Nothing is fetched for a sound nobody plays.
      expect(audio.getAttribute('preload')).toBe('none');
    });

    it('gives its element no address that the sanitiser refuses', () => {
      const { fixture, audio } = setup();
      // The element already carries an accepted address here, so the attribute has to be removed
      // and not just left unset.
      fixture.componentRef.setInput('audio', 'javascript:alert(1)');
      fixture.detectChanges();
      expect(audio.hasAttribute('src')).toBe(false);
    });

    it('shows the total time once the first data of the file have loaded', async () => {
      const { host, audio, setDuration, render } = setup();
      // The duration must stand before the event, as the handler reads it at that moment. 65.4
      // seconds is one minute and five seconds, and the fraction is not shown.
      setDuration(65.4);
      audio.dispatchEvent(new Event('loadedmetadata'));
      await render();
      expect(host.querySelector('.time')!.textContent!.trim()).toBe('0:00 / 1:05');
    });
  });

  describe('playing', () => {
    it('plays, raises handlePlay, and pauses on the second press', async () => {
      const { fixture, play, pause, buttons, icon, render } = setup();
      // Subscribed before the press, because an output does not replay earlier events to a late
      // subscriber.
      const played = vi.fn();
      fixture.componentInstance.handlePlay.subscribe(played);
      buttons[0].click();
      await render();
      expect(play).toHaveBeenCalledTimes(1);
      expect(played).toHaveBeenCalledTimes(1);
      expect(icon(0).getAttribute('src')).toBe('assets/ui/icons/pause.svg');
      expect(icon(0).alt).toBe('Pauzeren');
      buttons[0].click();
      await render();
      expect(pause).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.playerStatus().isPlaying).toBe(false);
      expect(icon(0).getAttribute('src')).toBe('assets/ui/icons/play.svg');
    });

    it('brings the play icon back when the platform refuses to play', async () => {
      const { fixture, play, buttons, icon, render } = setup();
      // Rejects the first start alone; later calls would fall back to the resolving mock.
      play.mockReturnValueOnce(Promise.reject(new DOMException('unreadable', 'NotSupportedError')));
      buttons[0].click();
      // The playing state is set synchronously on the press, before the rejection can arrive, so
      // the pause icon is a guess that the refusal takes back.
      expect(fixture.componentInstance.playerStatus().isPlaying).toBe(true);
      await render();
      expect(fixture.componentInstance.playerStatus().isPlaying).toBe(false);
      expect(icon(0).getAttribute('src')).toBe('assets/ui/icons/play.svg');
    });

    it('keeps playing when a refusal of an older request arrives after a newer start', async () => {
      const { fixture, play, buttons, render } = setup();
      // The promise's executor runs at once and fills this in, which the type checker cannot see;
      // hence the `!`.
      let refuse!: (e: Error) => void;
      play.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
      buttons[0].click(); // play
      buttons[0].click(); // pause
      buttons[0].click(); // play again, this one starts
      // The second press cancelled the first request, so this late rejection has no listener that
      // could reset the state of the third press. Without that cancelling, the player would show
      // the play icon over a running sound.
      refuse(new DOMException('interrupted', 'AbortError'));
      await render();
      expect(fixture.componentInstance.playerStatus().isPlaying).toBe(true);
    });

    it('returns to the play icon at the end of the sound', async () => {
      const { fixture, audio, pause, buttons, icon, render } = setup();
      buttons[0].click();
      audio.dispatchEvent(new Event('ended'));
      await render();
      expect(pause).toHaveBeenCalled();
      expect(fixture.componentInstance.playerStatus().isPlaying).toBe(false);
      expect(icon(0).getAttribute('src')).toBe('assets/ui/icons/play.svg');
    });
  });

  describe('a sound that cannot be loaded', () => {
    it('says so in the player, in a live region that was there before, and loads again on retry', async () => {
      const { host, audio, play, buttons, icon, render } = setup();
      // Held from before the failure so that its identity can be compared later: screen readers
      // announce changes inside a live region reliably when the region was already in the page.
      const region = host.querySelector('[role=status]')!;
      expect(region.textContent!.trim()).toBe('');
      buttons[0].click();
      // No error code is set on the element, so the exception for playing on in silence does not
      // apply and the player reports a failure.
      audio.dispatchEvent(new Event('error'));
      await render();
      expect(host.querySelector('[role=status]')).toBe(region);
      expect(region.textContent).toContain('components.audio-player.failed-text');
      expect(icon(0).alt).toBe('Afspelen');

      // jsdom does not implement `load()`, so the spy replaces it as well as counting the call
      // made by retry.
      const load = vi.spyOn(audio, 'load').mockImplementation(() => undefined);
      region.querySelector('button')!.click();
      await render();
      expect(load).toHaveBeenCalledTimes(1);
      // One call is from the first press and one from the retry, which loads the file and then
      // goes through the ordinary play path.
      expect(play).toHaveBeenCalledTimes(2);
      expect(region.textContent!.trim()).toBe('');
    });

    // An engine's error as it stands when the event comes: its code, whether the data had
    // arrived, and whether it plays on. Only a device without sound output plays on.
    it.each([
      ['a decode error on arrived data, playing on in silence', 3, 4, false, false],
      ['a decode error before any data', 3, 0, false, true],
      ['a decode error that stopped the sound', 3, 4, true, true],
      ['a network error after the first data', 2, 1, false, true],
      ['an address the engine cannot play', 4, 0, false, true],
    ])('%s: failed %s', async (_, code, readyState, paused, failed) => {
      // An error is ignored when three things hold together: code 3, a `readyState` of at least 1,
      // and an element that is not paused. The first row (3, 4, false) meets them all. The second
      // fails on `readyState` 0, the third on being paused, and the last two on their codes.
      const { host, audio, pause, buttons, icon, render } = setup();
      // Playback has to be under way first; otherwise an ignored error could not be told from a
      // failure by the icon.
      buttons[0].click();
      // These are read-only getters on the element's prototype, so own properties take their
      // place.
      Object.defineProperties(audio, {
        error: { value: { code } },
        readyState: { value: readyState },
        paused: { value: paused },
      });
      audio.dispatchEvent(new Event('error'));
      await render();
      const region = host.querySelector('[role=status]')!;
      expect(region.textContent!.includes('components.audio-player.failed-text')).toBe(failed);
      expect(icon(0).alt).toBe(failed ? 'Afspelen' : 'Pauzeren');
      // A failure pauses the element once, while an ignored error must leave playback untouched.
      expect(pause).toHaveBeenCalledTimes(failed ? 1 : 0);
    });

    it('asks for the sound with CORS, so the copy the worker keeps can be read for its sonogram', () => {
      expect(setup().audio.crossOrigin).toBe('anonymous');
    });
  });

  describe('seeking', () => {
    it('moves a sound of 80 s to 40 s at 50 and then reads 0:40 without changing play state', async () => {
      const { fixture, host, audio, setDuration, play, render } = setup();
      setDuration(80);
      audio.dispatchEvent(new Event('loadedmetadata'));
      const seek = host.querySelector<HTMLInputElement>('input[type=range]')!;
      seek.value = '50';
      // Setting `value` from a script fires no event, so the one a dragged slider would send is
      // dispatched by hand.
      seek.dispatchEvent(new Event('input'));
      expect(audio.currentTime).toBe(40);
      // Seeking moves the element alone; the shown time and the slider follow on `timeupdate`,
      // here with 40 of 80 seconds, which is 50 percent.
      audio.dispatchEvent(new Event('timeupdate'));
      await render();
      expect(host.querySelector('.time')!.textContent!.trim()).toBe('0:40 / 1:20');
      expect(seek.value).toBe('50');
      expect(seek.getAttribute('aria-valuetext')).toBe('0 minuten 40 seconden');
      expect(seek.getAttribute('aria-label')).toBe('Positie');
      expect(fixture.componentInstance.playerStatus().isPlaying).toBe(false);
      expect(play).not.toHaveBeenCalled();
    });

    it('does not seek while the duration is unknown', () => {
      const { fixture, audio } = setup();
      // No duration is set, so jsdom reports NaN and no position can be worked out from the 50;
      // the 3 shows that nothing was assigned.
      audio.currentTime = 3;
      fixture.componentInstance.updateProgress('50');
      expect(audio.currentTime).toBe(3);
    });
  });

  describe('volume', () => {
    it('mutes on the first press, keeping the volume and playback, and comes back at full volume', async () => {
      const { fixture, audio, pause, buttons, icon, render } = setup();
      // Set behind the component's back: its own status still holds full volume, so the next press
      // on the volume button mutes.
      audio.volume = 0.4;
      buttons[0].click();
      buttons[1].click();
      await render();
      expect(audio.muted).toBe(true);
      expect(audio.volume).toBe(0.4);
      expect(pause).not.toHaveBeenCalled();
      // Muting is recorded as volume 0 in the status, while the element keeps its 0.4.
      expect(fixture.componentInstance.playerStatus()).toMatchObject({
        volume: 0,
        isPlaying: true,
      });
      expect(icon(1).getAttribute('src')).toBe('assets/ui/icons/volume-off.svg');
      expect(icon(1).alt).toBe('Geluid aan');
      buttons[1].click();
      await render();
      expect(audio.muted).toBe(false);
      // With 0 in the status the press sets full volume, so the earlier 0.4 is not restored.
      expect(audio.volume).toBe(1);
      expect(fixture.componentInstance.playerStatus().volume).toBe(1);
      expect(icon(1).getAttribute('src')).toBe('assets/ui/icons/volume-up.svg');
      expect(icon(1).alt).toBe('Geluid uit');
    });
  });

  describe('half speed', () => {
    it('plays at half speed with the pitch lowered, for the file loaded later too, and back', async () => {
      const { fixture, host, audio, setDuration, render } = setup();
      const toggle = host.querySelector<HTMLButtonElement>('button.speed')!;
      expect(toggle.getAttribute('aria-pressed')).toBe('false');
      toggle.click();
      await render();
      expect(audio.playbackRate).toBe(0.5);
      // Loading the file on the first play resets the rate to the default one.
      expect(audio.defaultPlaybackRate).toBe(0.5);
      expect(audio.preservesPitch).toBe(false);
      expect(toggle.getAttribute('aria-pressed')).toBe('true');

      // A playhead gets the real time left: 6 s of sound at half speed take 12 s.
      setDuration(10);
      audio.currentTime = 4;
      // Progress is read straight from the element, so no event or render is needed. The share is
      // 4 / 10 whatever the speed; the remaining 6 seconds are divided by the rate of 0.5.
      expect(fixture.componentInstance.progress()).toEqual({ share: 0.4, remaining: 12 });

      toggle.click();
      await render();
      expect(audio.playbackRate).toBe(1);
      expect(audio.defaultPlaybackRate).toBe(1);
      expect(audio.preservesPitch).toBe(true);
      expect(toggle.getAttribute('aria-pressed')).toBe('false');
      // The playhead has not moved, so the same 6 seconds are now divided by a rate of 1.
      expect(fixture.componentInstance.progress().remaining).toBe(6);
    });
  });
});
