/*
 * Edits a sighting without touching the record it was given. Each field keeps what the user
 * entered in a signal of its own, and computed values fall back to the sighting while that signal
 * is untouched. The bird spots are requested once on creation, and both the list and the search
 * for the nearest spot draw on them. Saving validates the current values and emits them as one set
 * of changes; storing them is left to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { KelmoraService } from '../../services/kelmora-service';
import { BirdSpot } from '../../services/location-records';
import { isPossibleMoment } from '../../services/my-birds/import-moment';
import { MySighting, SightingPlace, SIGHTING_LIMITS } from '../../services/my-birds/my-sighting';
import { nearestSpot } from '../../services/my-birds/nearest-spot';
import { localMoment, parseLocalMoment } from './local-moment';

/** What the form hands back: all three details, and the moment when it was asked for. */
export interface SightingChanges {
  /**
   * Undefined here means the detail is empty, so the receiver can tell a cleared count from a
   * number.
   */
  count: number | undefined;
  note: string | undefined;
  place: SightingPlace | undefined;
  /**
   * Left out altogether unless the user changed the moment.
   */
  seenAt?: string;
}

type PositionState = 'idle' | 'finding' | 'found' | 'unavailable';

/**
 * Shared by all instances, so that two forms on one page get different element ids.
 */
let nextId = 0;

/**
 * Count, note and place of a sighting, and its moment when editing. The place is a bird
 * spot: chosen from the list, or the one nearest to the device, whose position is asked
 * for only when the user presses for it and is never kept.
 */
@Component({
  selector: 'ui-sighting-form',
  imports: [TranslatePipe],
  templateUrl: './sighting-form.html',
  styleUrl: './sighting-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SightingFormComponent {
  readonly sighting = input.required<MySighting>();
  readonly withMoment = input(false);
  readonly saved = output<SightingChanges>();
  readonly cancelled = output<void>();

  protected readonly id = `ui-sighting-form-${nextId++}`;
  /**
   * Undefined until the answer arrives; the form already works with the sighting's own place by
   * then.
   */
  protected readonly spots = signal<BirdSpot[] | undefined>(undefined);
  protected readonly spotsFailed = signal(false);
  protected readonly position = signal<PositionState>('idle');
  protected readonly nearestKm = signal('');
  /**
   * Undefined means untouched, while an empty string means the user cleared the field. The same
   * holds for the note and the moment.
   */
  protected readonly countText = signal<string | undefined>(undefined);
  protected readonly noteText = signal<string | undefined>(undefined);
  protected readonly momentText = signal<string | undefined>(undefined);
  /**
   * Null means untouched, because undefined is already a choice here: no place at all.
   */
  private readonly chosenPlace = signal<SightingPlace | undefined | null>(null);

  /**
   * `??` and not `||`: with a stored count of 3, clearing the field gives '' and must not bring
   * the 3 back.
   */
  protected readonly count = computed(
    () => this.countText() ?? String(this.sighting().count ?? ''),
  );
  protected readonly note = computed(() => this.noteText() ?? this.sighting().note ?? '');
  protected readonly moment = computed(
    () => this.momentText() ?? localMoment(new Date(this.sighting().seenAt)),
  );
  protected readonly place = computed(() => {
    const chosen = this.chosenPlace();
    return chosen === null ? this.sighting().place : chosen;
  });
  protected readonly limits = SIGHTING_LIMITS;
  /**
   * Empty is allowed, as the count is optional. Otherwise only whole numbers from 1 up to the
   * limit pass: "12" matches the pattern, but "0", "03", "1.5" and "-2" do not.
   */
  protected readonly countInvalid = computed(() => {
    const text = this.count().trim();
    return text !== '' && !(/^[1-9]\d*$/.test(text) && Number(text) <= SIGHTING_LIMITS.count);
  });
  /** A moment typed that cannot be a sighting's: gone, before the earliest, or to come. */
  protected readonly momentInvalid = computed(() => {
    // An untouched moment is not judged, so it cannot block saving a change to another field.
    if (this.momentText() === undefined) return false;
    const moment = parseLocalMoment(this.moment());
    return !moment || !isPossibleMoment(moment.toISOString());
  });
  protected readonly earliestMoment = localMoment(new Date(SIGHTING_LIMITS.earliest));
  /**
   * Taken once when the form is made; it does not move on while the form stays open.
   */
  protected readonly latestMoment = localMoment(new Date());
  /** The options of the place list: every spot, and a kept place that is no spot (any more). */
  protected readonly placeOptions = computed(() => {
    const spots: SightingPlace[] = (this.spots() ?? []).map(({ name, latitude, longitude }) => ({
      name,
      latitude,
      longitude,
    }));
    const kept = this.place();
    // The kept place goes in front, which shifts every spot by one. Indexes are therefore valid
    // only against this same list.
    return kept && !spots.some((s) => samePlace(s, kept)) ? [kept, ...spots] : spots;
  });
  /**
   * Looked up again whenever the list changes: a kept place stands at "0" before the spots arrive
   * and moves to "2" if it turns out to be the third spot. The empty string stands for no place.
   */
  protected readonly placeIndex = computed(() => {
    const place = this.place();
    return place ? String(this.placeOptions().findIndex((p) => samePlace(p, place))) : '';
  });

  constructor() {
    inject(KelmoraService)
      .getKelmora()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (answer) => this.spots.set(answer.data),
        error: () => this.spotsFailed.set(true),
      });
  }

  protected choosePlace(index: string): void {
    // The empty option stores undefined and not null, which would bring the sighting's old place
    // back.
    this.chosenPlace.set(index === '' ? undefined : this.placeOptions()[Number(index)]);
    // The distance shown belonged to the spot found by position, not to this choice.
    this.position.set('idle');
  }

  protected findNearest(): void {
    if (!('geolocation' in navigator)) {
      this.position.set('unavailable');
      return;
    }
    this.position.set('finding');
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        // Without loaded spots the search runs on an empty list; finding none ends in the same
        // state as a refused position.
        const nearest = nearestSpot(this.spots() ?? [], coords);
        if (!nearest) {
          this.position.set('unavailable');
          return;
        }
        // The same three fields as in the place list, so that `samePlace` recognises the spot and
        // the list selects it.
        const { name, latitude, longitude } = nearest.spot;
        this.chosenPlace.set({ name, latitude, longitude });
        // Dutch notation with at most one decimal: 2.34 becomes "2,3".
        this.nearestKm.set(nearest.km.toLocaleString('nl-NL', { maximumFractionDigits: 1 }));
        this.position.set('found');
      },
      () => this.position.set('unavailable'),
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
    );
  }

  protected save(event: Event): void {
    // Keeps the browser from submitting the form itself and loading a page.
    event.preventDefault();
    if (this.countInvalid() || this.momentInvalid()) return;
    const count = this.count().trim();
    const note = this.note().trim();
    const changes: SightingChanges = {
      count: count ? Number(count) : undefined,
      note: note || undefined,
      place: this.place(),
    };
    // The field has no seconds: an untouched moment stays exactly as it was.
    const touched = this.withMoment() && this.momentText() !== undefined;
    // The text is read as local time, then written as UTC by `toISOString`.
    const moment = touched ? parseLocalMoment(this.moment()) : undefined;
    if (moment) changes.seenAt = moment.toISOString();
    this.saved.emit(changes);
  }
}

/**
 * Compares by value, since the list's objects are made anew on each computation. Coordinates must
 * match exactly.
 */
function samePlace(a: SightingPlace, b: SightingPlace): boolean {
  return a.name === b.name && a.latitude === b.latitude && a.longitude === b.longitude;
}
