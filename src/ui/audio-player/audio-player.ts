import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { defer, from, NEVER } from 'rxjs';
import { latestRequest } from '../../services/latest-request';
import { mediaAddress } from '../media-address';
import { initialPlayerStatus, PlayerStatus } from './player-status';
import { calculateProgress, convertToTime, seekPosition, spokenTime } from './player-time';

/** `MediaError.MEDIA_ERR_DECODE`, named here as not every platform offers `MediaError`. */
const MEDIA_ERR_DECODE = 3;

/** Half speed, an octave lower: how birders slow a song down to hear its parts. */
const HALF_SPEED = 0.5;

/** A compact player for one sound file, with controls of its own. */
@Component({
  selector: 'ui-audio-player',
  imports: [TranslatePipe],
  templateUrl: './audio-player.html',
  styleUrl: './audio-player.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent {
  readonly audio = input.required<string>();
  readonly handlePlay = output<void>();

  readonly playerStatus = signal<PlayerStatus>(initialPlayerStatus);
  /** Playing at half speed with the pitch lowered along. */
  readonly halfSpeed = signal(false);

  private readonly playerRef = viewChild.required<ElementRef<HTMLAudioElement>>('player');
  /** Only the newest play request may take the playing state back when it is refused. */
  private readonly playRequest = latestRequest<void, void>(
    () => defer(() => from(this.player.play() ?? Promise.resolve())),
    // An unreadable file or a refused start must not leave the pause icon showing.
    { failed: () => this.update({ isPlaying: false }), reconnected: NEVER },
  );

  private readonly sanitizer = inject(DomSanitizer);
  /** The sound's address as checked for the page; none when it was refused. */
  readonly source = computed(() => mediaAddress(this.sanitizer, this.audio()));
  /** The sound could not be loaded: the player says so, with a retry. */
  protected readonly failed = signal(false);
  protected readonly positionText = computed(() => spokenTime(this.playerStatus().currentTime));

  private get player(): HTMLAudioElement {
    return this.playerRef().nativeElement;
  }

  play(): void {
    this.playRequest.run();
    this.update({ isPlaying: true });
    this.handlePlay.emit();
  }

  pause(): void {
    this.playRequest.cancel();
    this.player.pause();
    this.update({ isPlaying: false });
  }

  togglePlay(): void {
    if (this.playerStatus().isPlaying) this.pause();
    else this.play();
  }

  setVolume(volume: number): void {
    this.player.muted = false;
    this.player.volume = volume;
    this.update({ volume });
  }

  mute(): void {
    this.player.muted = true;
    this.update({ volume: 0 });
  }

  toggleVolume(): void {
    if (this.playerStatus().volume === 1) this.mute();
    else this.setVolume(1);
  }

  toggleHalfSpeed(): void {
    const slow = !this.halfSpeed();
    const rate = slow ? HALF_SPEED : 1;
    this.player.preservesPitch = !slow;
    // The default rate too: loading the file (on the first play) resets the rate to it.
    this.player.defaultPlaybackRate = rate;
    this.player.playbackRate = rate;
    this.halfSpeed.set(slow);
  }

  updateProgress(value: string | number): void {
    const position = seekPosition(value, this.player.duration);
    if (position !== undefined) this.player.currentTime = position;
  }

  /**
   * Lets the element read the file's duration before play is pressed, so seeking works: for a
   * host that has fetched the file anyway (the sonogram), which puts it in the cache.
   */
  loadMetadata(): void {
    if (this.player.preload === 'none') this.player.preload = 'metadata';
  }

  /**
   * Where playback stands, for a playhead: the share played (0 to 1) and the seconds of real
   * time left at the current speed.
   */
  progress(): { share: number; remaining: number } {
    const { currentTime, duration, playbackRate } = this.player;
    if (!Number.isFinite(duration) || duration <= 0) return { share: 0, remaining: 0 };
    const share = Math.min(1, currentTime / duration);
    return { share, remaining: (duration - Math.min(duration, currentTime)) / playbackRate };
  }

  /** Loads the sound afresh and plays it. */
  protected retry(): void {
    this.failed.set(false);
    this.player.load();
    this.play();
  }

  protected onError(): void {
    // An element without an address has nothing to fail on.
    if (!this.source() || playsOnWithoutOutput(this.player)) return;
    this.failed.set(true);
    this.pause();
  }

  /** Nothing loads before play is pressed: the duration comes with the file's first data. */
  protected onLoadedMetadata(): void {
    this.update({ totalTime: convertToTime(this.player.duration) });
  }

  protected onTimeUpdate(): void {
    const { currentTime, duration } = this.player;
    this.update({
      currentTime: convertToTime(currentTime),
      percentage: calculateProgress(currentTime, duration),
    });
  }

  protected onSeek(event: Event): void {
    this.updateProgress((event.target as HTMLInputElement).value);
  }

  private update(change: Partial<PlayerStatus>): void {
    this.playerStatus.update((status) => ({ ...status, ...change }));
  }
}

/**
 * A device without sound output (no audio device) reports a decode error on a sound whose data
 * has arrived, and plays on in silence to its end: that sound did load, and its time still runs.
 */
function playsOnWithoutOutput(player: HTMLAudioElement): boolean {
  return (
    player.error?.code === MEDIA_ERR_DECODE &&
    player.readyState >= HTMLMediaElement.HAVE_METADATA &&
    !player.paused
  );
}
