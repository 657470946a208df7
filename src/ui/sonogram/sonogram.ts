import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AudioPlayerComponent } from '../audio-player/audio-player';
import type { SonogramMessage, SonogramReply } from './sonogram.worker';
import type { Sonogram } from './sonogram-transform';
import { decodeSound } from './sound-samples';

type SonogramState = 'waiting' | 'computing' | 'drawn' | 'failed';

/** Most columns worth computing: beyond a wide screen's pixels nothing more shows. */
const MAX_COLUMNS = 2048;

/**
 * The sonogram of a player's sound, under that player: computed from the sound file once it
 * comes into view, with a playhead that follows the player and a tap or drag that seeks it.
 */
@Component({
  selector: 'ui-sonogram',
  imports: [TranslatePipe],
  templateUrl: './sonogram.html',
  styleUrl: './sonogram.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SonogramComponent {
  readonly player = input.required<AudioPlayerComponent>();

  protected readonly state = signal<SonogramState>('waiting');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly playhead = viewChild<ElementRef<HTMLElement>>('playhead');
  private readonly injector = inject(Injector);
  private destroyed = false;
  private picture: ImageBitmap | undefined;
  private worker: Worker | undefined;
  private glide: Animation | undefined;
  private glideFrom = 0;
  private glideSlow = false;
  private seeking = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const visible = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        visible.disconnect();
        void this.compute();
      });
      visible.observe(this.host.nativeElement);
      const resized = new ResizeObserver(() => this.draw());
      resized.observe(this.host.nativeElement);
      // The colours come from the theme, which follows the system's light or dark setting.
      const scheme = matchMedia('(prefers-color-scheme: dark)');
      const redraw = () => this.draw();
      scheme.addEventListener('change', redraw);
      destroyRef.onDestroy(() => {
        visible.disconnect();
        resized.disconnect();
        scheme.removeEventListener('change', redraw);
      });
    });
    // The playhead follows every change of the player's state (a start, a pause, a seek, a
    // change of speed, and the position reports in between); while the sound plays it glides
    // on by itself.
    effect(() => {
      const { isPlaying } = this.player().playerStatus();
      this.placePlayhead(isPlaying, this.player().halfSpeed());
    });
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.worker?.terminate();
      this.picture?.close();
      this.glide?.cancel();
    });
  }

  protected startSeek(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.seeking = true;
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    this.seekTo(event);
  }

  protected moveSeek(event: PointerEvent): void {
    if (this.seeking) this.seekTo(event);
  }

  protected endSeek(): void {
    this.seeking = false;
  }

  /** A tap at a share of the width seeks to that share of the sound, as the seek bar does. */
  private seekTo(event: PointerEvent): void {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const share = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    this.player().updateProgress(Math.round(share * 100));
  }

  private async compute(): Promise<void> {
    this.state.set('computing');
    const worker = new Worker(new URL('./sonogram.worker', import.meta.url), { type: 'module' });
    this.worker = worker;
    try {
      // Checked as the player's own address is: a refused one never reaches the worker.
      const address = this.player().source();
      if (!address) throw new Error('the sound has no address the page accepts');
      const bytes = await this.ask(worker, { kind: 'fetch', address });
      if (bytes.kind !== 'bytes') throw new Error('the sound could not be fetched');
      // The file is here now: the player may read its duration, so a tap can seek before play.
      this.player().loadMetadata();
      const { samples, sampleRate } = await decodeSound(bytes.bytes);
      const columns = Math.min(MAX_COLUMNS, Math.max(1, this.pixelWidth()));
      const sonogram = await this.ask(worker, { kind: 'transform', samples, sampleRate, columns });
      if (sonogram.kind !== 'sonogram') throw new Error('the sonogram could not be computed');
      this.picture = await paint(sonogram);
      this.state.set('drawn');
      afterNextRender(() => this.draw(), { injector: this.injector });
    } catch {
      if (!this.destroyed) this.state.set('failed');
    } finally {
      worker.terminate();
    }
  }

  /** One message to the worker and its one answer. */
  private ask(worker: Worker, message: SonogramMessage): Promise<SonogramReply> {
    return new Promise((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<SonogramReply>) => resolve(data);
      worker.onerror = (error) => reject(error);
      const transfer = message.kind === 'transform' ? [message.samples.buffer] : [];
      worker.postMessage(message, transfer);
    });
  }

  private pixelWidth(): number {
    return Math.round(this.host.nativeElement.clientWidth * devicePixelRatio);
  }

  /**
   * Scales the computed picture onto the canvas at the device's pixel ratio, in the canvas's
   * own colours (its text colour for the marks on its background), which the theme sets.
   */
  private draw(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas || !this.picture) return;
    canvas.width = Math.max(1, Math.round(canvas.clientWidth * devicePixelRatio));
    canvas.height = Math.max(1, Math.round(canvas.clientHeight * devicePixelRatio));
    const context = canvas.getContext('2d');
    if (!context) return;
    const { color, backgroundColor } = getComputedStyle(canvas);
    const { width, height } = canvas;
    context.imageSmoothingEnabled = true;
    context.fillStyle = color;
    context.fillRect(0, 0, width, height);
    context.globalCompositeOperation = 'destination-in';
    context.drawImage(this.picture, 0, 0, width, height);
    context.globalCompositeOperation = 'destination-over';
    context.fillStyle = backgroundColor;
    context.fillRect(0, 0, width, height);
    context.globalCompositeOperation = 'source-over';
  }

  /**
   * Puts the playhead where the player is and, while it plays, lets it move to the end in the
   * time left as an animation of its transform, which the compositor runs with no work for the
   * page's thread. A position report that finds it on track leaves it gliding.
   */
  private placePlayhead(playing: boolean, slow: boolean): void {
    const line = this.playhead()?.nativeElement;
    if (!line) return;
    const { share, remaining } = this.player().progress();
    const onTrack = this.glide && slow === this.glideSlow;
    if (playing && remaining > 0 && onTrack && Math.abs(this.glidingShare() - share) < 0.01) {
      return;
    }
    this.glide?.cancel();
    this.glide = undefined;
    const at = `translateX(${share * 100}%)`;
    line.style.transform = at;
    if (!playing || remaining <= 0) return;
    this.glideFrom = share;
    this.glideSlow = slow;
    this.glide = line.animate([{ transform: at }, { transform: 'translateX(100%)' }], {
      duration: remaining * 1000,
      easing: 'linear',
      fill: 'forwards',
    });
  }

  /** Where the gliding playhead stands now, as a share of the width. */
  private glidingShare(): number {
    const progress = this.glide?.effect?.getComputedTiming().progress ?? 0;
    return this.glideFrom + (1 - this.glideFrom) * progress;
  }
}

/**
 * The marks as a mask, one pixel per cell: loudness as opacity, so that the canvas can draw it
 * in the theme's colours.
 */
function paint({ columns, rows, data }: Sonogram): Promise<ImageBitmap> {
  const pixels = new ImageData(columns, rows);
  for (let i = 0; i < data.length; i++) pixels.data[4 * i + 3] = data[i];
  return createImageBitmap(pixels);
}
