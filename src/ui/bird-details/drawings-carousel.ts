/*
 * Shows a bird's drawings as slides and keeps `selected` in step with the slide in view. `init`
 * loads Embla on demand and hands it the viewport element; from then on Embla holds the position
 * and its events update the signal. Dots and arrow keys go through `goTo`, which does nothing
 * until `init` has finished. The viewport must be rendered before `init` is called.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { EmblaCarouselType } from 'embla-carousel';
import { BirdDrawing } from '../../services/bird-records';
import { plainText } from '../plain-text';
import { reducedMotion } from './reduced-motion';

/** The bird's drawings as swipeable slides with page dots; swiping starts once `init` has run. */
@Component({
  selector: 'ui-drawings-carousel',
  templateUrl: './drawings-carousel.html',
  styleUrl: './drawings-carousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawingsCarouselComponent {
  readonly drawings = input.required<BirdDrawing[]>();
  readonly name = input.required<string>();
  /** Rich text; shown under every drawing as its plain text. */
  readonly sizeandwingspan = input<string>();

  protected readonly sizeText = computed(() => plainText(this.sizeandwingspan()));
  protected readonly selected = signal(0);

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  /**
   * Undefined until `init` has finished, and so also the sign that the carousel is running.
   */
  private embla: EmblaCarouselType | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Tells an `init` still waiting for the import that its view is gone; a carousel already
      // running is destroyed here.
      this.destroyed = true;
      this.embla?.destroy();
    });
  }

  /** Loads the carousel library and takes over the slides; later calls do nothing. */
  async init(): Promise<void> {
    if (this.embla) return;
    const { default: EmblaCarousel } = await import('embla-carousel');
    // Checked again because the wait gives other code a chance to run: the view may have been
    // destroyed, or a second `init` may have finished first. Going on would leave a carousel that
    // nobody destroys, or two on one element.
    if (this.destroyed || this.embla) return;
    const embla = EmblaCarousel(this.viewport().nativeElement, { loop: false });
    const follow = () => this.selected.set(embla.selectedScrollSnap());
    // After `reInit` the slides may have been measured anew, so the selected index is read again
    // as well.
    embla.on('select', follow).on('reInit', follow);
    this.embla = embla;
  }

  protected goTo(index: number): void {
    // The second argument makes Embla jump without animating, here for users who asked for less
    // motion.
    this.embla?.scrollTo(index, reducedMotion());
  }

  protected onKeydown(event: KeyboardEvent): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Other keys, and arrows pressed before the carousel runs, keep their normal browser
    // behaviour.
    if (!step || !this.embla) return;
    event.preventDefault();
    this.goTo(this.embla.selectedScrollSnap() + step);
  }
}
