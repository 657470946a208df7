import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { BirdAnalysisService } from '../../services/bird-analysis-service';
import { Bird } from '../../services/bird-records';
import { latestRequest } from '../../services/latest-request';
import { ImageCropperComponent } from '../../ui/image-cropper/image-cropper';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';

/** The photo route: frame the bird, send the cut-out, report the candidates. */
@Component({
  selector: 'ui-bird-recognition-photo',
  imports: [TranslatePipe, ImageCropperComponent, RequestFailureComponent],
  template: `
    @if (file() && !_isCropped()) {
      @if (analysis.isFailed()) {
        <ui-request-failure
          [message]="'composites.bird-recognition.analysis-failed-text' | translate"
          (retry)="retryAnalysis()"
        />
      }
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

  private readonly analysisService = inject(BirdAnalysisService);
  /** The cut-out sent; a failed analysis shows a message, and its retry sends the same picture again. */
  protected readonly analysis = latestRequest(
    (image: Blob) => this.analysisService.getBirdAnalysis(image),
    {
      loaded: (answer) => {
        const birds = answer?.data?.birds;
        this.settle(true, Array.isArray(birds) ? birds : []);
      },
      failed: () => this.settle(false, []),
      // A picture is not sent again unasked when the connection returns.
      reconnected: NEVER,
    },
  );

  confirmCutout(image: Blob): void {
    // One analysis at a time: a second answer would overwrite the first one's outcome.
    if (this._isLoading()) return;
    this.setLoading(true);
    this.analysis.run(image);
  }

  protected retryAnalysis(): void {
    if (this._isLoading()) return;
    this.setLoading(true);
    this.analysis.retry();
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
