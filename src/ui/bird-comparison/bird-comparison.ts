import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { BirdsService } from '../../services/birds-service';
import { AudioPlayerComponent } from '../audio-player/audio-player';
import { RequestFailureComponent } from '../request-failure/request-failure';
import { RichTextPipe } from '../rich-text';

/** One column: the species' full record once it has come, or that it could not be had. */
type Column =
  | { id: number; state: 'loading' }
  | { id: number; state: 'loaded'; bird: Bird }
  | { id: number; state: 'failed' };

let nextId = 0;

/** Look-alikes side by side, one column per species; each column opens its species sheet. */
@Component({
  selector: 'ui-bird-comparison',
  imports: [TranslatePipe, RichTextPipe, AudioPlayerComponent, RequestFailureComponent],
  templateUrl: './bird-comparison.html',
  styleUrl: './bird-comparison.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirdComparisonComponent implements OnInit {
  /** The species compared, in column order; set once, as the host makes a view per comparison. */
  readonly birdIds = input.required<readonly number[]>();
  readonly openBird = output<number>();

  protected readonly columns = signal<Column[]>([]);
  protected readonly idPrefix = `bird-comparison-${nextId++}`;

  private readonly birds = inject(BirdsService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.columns.set(this.birdIds().map((id) => ({ id, state: 'loading' })));
    this.birdIds().forEach((id) => this.fetch(id));
  }

  protected retry(id: number): void {
    this.fetch(id);
  }

  private fetch(id: number): void {
    this.setColumn({ id, state: 'loading' });
    this.birds
      .getBird(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) =>
          this.setColumn(
            answer?.data ? { id, state: 'loaded', bird: answer.data } : { id, state: 'failed' },
          ),
        error: () => this.setColumn({ id, state: 'failed' }),
      });
  }

  private setColumn(column: Column): void {
    this.columns.update((columns) => columns.map((c) => (c.id === column.id ? column : c)));
  }
}
