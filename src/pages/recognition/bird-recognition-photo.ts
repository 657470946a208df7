import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { BirdAnalysisService } from '../../services/bird-analysis-service';
import { Bird } from '../../services/bird-records';
import { ImageCropperComponent } from '../../ui/image-cropper/image-cropper';

/** The photo route: frame the bird, send the cut-out, report the candidates. */
@Component({
  selector: 'ui-bird-recognition-photo',
  imports: [ImageCropperComponent],
  template: `
    @if (file() && !_isCropped()) {
      <ui-image-cropper
        [file]="file()"
        [isDisabled]="_isLoading()"
        (croppedImg)="confirmCutout($event.file)"
      />
    }
  `,
  styleUrl: './bird-recognition-photo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.cropping]': 'file() && !_isCropped()' },
})
export class BirdRecognitionPhotoComponent {
  readonly file = input<Blob>();

  readonly isLoading = output<boolean>();
  readonly isCropped = output<boolean>();
  readonly totalBirdCount = output<number>();
  readonly birds = output<Bird[]>();

  protected readonly _isLoading = signal(false);
  protected readonly _isCropped = signal(false);

  private readonly analysis = inject(BirdAnalysisService);
  private readonly destroyRef = inject(DestroyRef);

  confirmCutout(image: Blob): void {
    // One analysis at a time: a second answer would overwrite the first one's outcome.
    if (this._isLoading()) return;
    this.setLoading(true);
    this.analysis
      .getBirdAnalysis(image)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const birds = answer?.data?.birds;
          this.settle(true, Array.isArray(birds) ? birds : []);
        },
        error: () => this.settle(false, []),
      });
  }

  private settle(cropped: boolean, birds: Bird[]): void {
    this.setLoading(false);
    this._isCropped.set(cropped);
    this.isCropped.emit(cropped);
    this.totalBirdCount.emit(birds.length);
    this.birds.emit(birds);
  }

  private setLoading(loading: boolean): void {
    this._isLoading.set(loading);
    this.isLoading.emit(loading);
  }
}
