/*
 * Records a sighting of the bird shown and switches its favourite mark, both through the shared
 * `MyBirds` store. `seen` adds the sighting at once and keeps it in `added`, so that count, note
 * and place can follow as a separate update. `saveDetails` and `closeDetails` end that step. Each
 * store call reports success through its result, which is turned into `notice`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Bird } from '../../services/bird-records';
import { MyBirds } from '../../services/my-birds/my-birds';
import { MySighting } from '../../services/my-birds/my-sighting';
import { localTime } from './local-moment';
import { SightingChanges, SightingFormComponent } from './sighting-form';

type Notice = 'saved' | 'save-failed' | undefined;

/** "Gezien" and the favourite star of a species sheet. */
@Component({
  selector: 'ui-my-bird-actions',
  imports: [TranslatePipe, SightingFormComponent],
  templateUrl: './my-bird-actions.html',
  styleUrl: './my-bird-actions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBirdActionsComponent {
  readonly bird = input.required<Bird>();

  protected readonly myBirds = inject(MyBirds);
  protected readonly isFavourite = computed(() => this.myBirds.favouriteIds().has(this.bird().id));
  /** The sighting just added, while its details may still be filled in. */
  protected readonly added = signal<MySighting | undefined>(undefined);
  protected readonly notice = signal<Notice>(undefined);
  protected readonly addedTime = computed(() => {
    const added = this.added();
    return added ? localTime(new Date(added.seenAt)) : '';
  });

  constructor() {
    void this.myBirds.load();
  }

  /**
   * When the store gives no sighting, `added` becomes undefined, so there is nothing to fill in
   * and only the failure notice is left.
   */
  protected async seen(): Promise<void> {
    const { id, name } = this.bird();
    const sighting = await this.myBirds.add({ id, name });
    this.added.set(sighting);
    this.notice.set(sighting ? undefined : 'save-failed');
  }

  protected async saveDetails(changes: SightingChanges): Promise<void> {
    const added = this.added();
    if (!added) return;
    const saved = await this.myBirds.update(added, changes);
    // After a failed update the sighting stays in `added`, so the details can be saved again;
    // success clears it and ends the step.
    this.added.set(saved ? undefined : added);
    this.notice.set(saved ? 'saved' : 'save-failed');
  }

  /**
   * Only ends the filling in: the sighting was already stored by `seen` and is not removed.
   */
  protected closeDetails(): void {
    this.added.set(undefined);
  }

  /**
   * The wanted state is worked out before the call, as the opposite of what the store's ids say
   * now.
   */
  protected async toggleFavourite(): Promise<void> {
    const { id, name } = this.bird();
    const done = await this.myBirds.setFavourite({ id, name }, !this.isFavourite());
    this.notice.set(done ? undefined : 'save-failed');
  }
}
