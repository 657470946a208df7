import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { BirdsService } from '../../../services/birds-service';
import { guideSpeciesIds } from '../../../services/my-birds/guide-bird-ids';
import { checkImport } from '../../../services/my-birds/import-check';
import { MyBirds } from '../../../services/my-birds/my-birds';
import { MergeResult } from '../../../services/my-birds/my-birds-store';
import { MySighting } from '../../../services/my-birds/my-sighting';
import {
  CsvDialect,
  DUTCH_SPREADSHEET_CSV,
  sightingsCsv,
  STANDARD_CSV,
} from '../../../services/my-birds/sightings-csv';
import { exportFile } from '../../../services/my-birds/sightings-file';
import { yearList } from '../../../services/my-birds/year-list';
import { localTime } from '../../../ui/my-birds/local-moment';
import { RowRange, rowWindow } from '../../../ui/row-window/row-window';
import { SightingChanges, SightingFormComponent } from '../../../ui/my-birds/sighting-form';
import { saveFile } from '../../../ui/save-file';
import { MY_BIRDS_RENDERED_MARK, YEAR_LIST_MEASURE } from '../../../app/performance-marks';

/** The height of one row of the sightings list, headings included, in pixels. */
export const ROW_HEIGHT = 64;

/** A message of the view with what it fills in; `undo` offers the deleted sighting back. */
interface Notice {
  key: string;
  params?: Record<string, string | number>;
  undo?: MySighting;
}

/** A CSV export on offer: how it is written, its file name's ending, its button's text. */
interface CsvChoice {
  dialect: CsvDialect;
  ending: string;
  label: string;
}

/** My sightings by day, this year's species, my favourites; export and import. */
@Component({
  selector: 'ui-my-birds',
  imports: [TranslatePipe, SightingFormComponent],
  templateUrl: './my-birds-view.html',
  styleUrl: './my-birds-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBirdsComponent {
  /** The guide's category, whose species an import may name. */
  readonly birdCategory = input.required<number>();
  /** Whether its sheet shows it: the view is made ahead, while nobody looks. */
  readonly shown = input(false);
  /** A species to show in its sheet. */
  readonly openBird = output<number>();

  protected readonly myBirds = inject(MyBirds);
  private readonly birdsService = inject(BirdsService);

  protected readonly rowHeight = ROW_HEIGHT;
  /** Two CSV files: the standard one, and one a spreadsheet set to Dutch opens directly. */
  protected readonly csvChoices: readonly CsvChoice[] = [
    { dialect: STANDARD_CSV, ending: '.csv', label: 'composites.my-birds.export-csv-action' },
    {
      dialect: DUTCH_SPREADSHEET_CSV,
      ending: '-excel.csv',
      label: 'composites.my-birds.export-excel-action',
    },
  ];
  protected readonly rows = this.myBirds.rows;
  /** Only the rows in and near view are in the document; they move along as the view scrolls. */
  protected readonly range = signal<RowRange>({ start: 0, end: 0 });
  protected readonly shownRows = computed(() => {
    const { start, end } = this.range();
    return this.rows().slice(start, end);
  });
  protected readonly yearSpecies = computed(() => {
    const start = performance.now();
    const list = yearList(this.myBirds.sightings());
    performance.measure(YEAR_LIST_MEASURE, { start });
    return list;
  });
  /** The year list can be long: it opens on request, below its count. */
  protected readonly isYearListOpen = signal(false);
  protected readonly editing = signal<MySighting | undefined>(undefined);
  /** The sighting being edited as a list of one, so that each gets a form of its own. */
  protected readonly edited = computed(() => {
    const sighting = this.editing();
    return sighting ? [sighting] : [];
  });
  protected readonly notice = signal<Notice | undefined>(undefined);
  protected readonly importing = signal(false);

  private readonly translate = inject(TranslateService);
  private readonly label = (key: string) =>
    toSignal(this.translate.stream(`composites.my-birds.${key}`), { initialValue: '' });
  // The rows read their fixed texts from here: a pipe per row would run on every scroll.
  protected readonly labels = {
    count: this.label('count-text'),
    edit: this.label('edit-action'),
    remove: this.label('delete-action'),
  };
  private readonly dayLabels = new Map<number, string>();

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly editForm = viewChild<ElementRef<HTMLElement>>('editForm');

  constructor() {
    void this.myBirds.load();
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Outside change detection: only a move of the window renders anything.
      const scroller = this.scroller().nativeElement;
      const place = () => this.placeRows();
      scroller.addEventListener('scroll', place, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', place));
    });
    afterRenderEffect(() => {
      this.rows();
      this.list();
      if (!this.shown()) return;
      // Made while out of the document, the list measured nothing: it measures now.
      this.placeRows();
      if (this.myBirds.isOpen()) {
        performance.mark(MY_BIRDS_RENDERED_MARK, { detail: { rows: this.rows().length } });
      }
    });
    afterRenderEffect(() => {
      if (this.editing()) this.editForm()?.nativeElement.focus();
    });
  }

  private placeRows(): void {
    const scroller = this.scroller().nativeElement;
    const list = this.list()?.nativeElement;
    if (!list) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const count = untracked(this.rows).length;
    this.range.update((range) => rowWindow(range, count, ROW_HEIGHT, top, scroller.clientHeight));
  }

  protected dayLabel(day: Date): string {
    let label = this.dayLabels.get(day.getTime());
    if (label === undefined) {
      const text = dayjs(day).format('dddd D MMMM YYYY');
      label = text.charAt(0).toUpperCase() + text.slice(1);
      this.dayLabels.set(day.getTime(), label);
    }
    return label;
  }

  protected timeLabel(sighting: MySighting): string {
    return localTime(new Date(sighting.seenAt));
  }

  /** Count, place and note in one line. */
  protected metaLabel(sighting: MySighting): string {
    const parts = [];
    if (sighting.count) parts.push(`${this.labels.count()}: ${sighting.count}`);
    if (sighting.place) parts.push(sighting.place.name);
    if (sighting.note) parts.push(sighting.note);
    return parts.join(' · ');
  }

  protected async remove(sighting: MySighting): Promise<void> {
    if (this.editing()?.id === sighting.id) this.editing.set(undefined);
    const removed = await this.myBirds.remove(sighting.id);
    this.notice.set(
      removed
        ? { key: 'deleted', params: { name: removed.name }, undo: removed }
        : { key: 'save-failed' },
    );
  }

  protected async undo(sighting: MySighting): Promise<void> {
    this.notice.set((await this.myBirds.restore(sighting)) ? undefined : { key: 'save-failed' });
  }

  protected async saveEdit(changes: SightingChanges): Promise<void> {
    const sighting = this.editing();
    if (!sighting) return;
    const saved = await this.myBirds.update(sighting, changes);
    if (saved) this.editing.set(undefined);
    this.notice.set({ key: saved ? 'saved' : 'save-failed' });
  }

  protected exportCsv({ dialect, ending }: CsvChoice): void {
    saveFile(
      sightingsCsv(this.myBirds.sightings(), dialect),
      'text/csv;charset=utf-8',
      this.fileName(ending),
    );
  }

  protected exportJson(): void {
    const content = exportFile(this.myBirds.sightings(), this.myBirds.favourites());
    saveFile(content, 'application/json', this.fileName('.json'));
  }

  protected async importFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    if (this.importing()) {
      this.notice.set({ key: 'import-busy' });
      return;
    }
    this.importing.set(true);
    this.notice.set({ key: 'import-checking' });
    try {
      // The cap counts every sighting on the device, so all of them are read first.
      await this.myBirds.load();
      const outcome = await checkImport(
        file,
        () => guideSpeciesIds(this.birdsService, this.birdCategory()),
        new Set(this.myBirds.sightings().map((s) => s.id)),
      );
      if (!outcome.ok) {
        const { reason, params } = outcome;
        const detail = reason
          ? this.translate.instant(`composites.my-birds.import-reason.${reason.reason}`, {
              item: reason.item,
            })
          : '';
        this.notice.set({ key: `import-${outcome.problem}`, params: { ...params, detail } });
        return;
      }
      const total = outcome.sightings.length;
      // In tenths, so that a screen reader is not flooded with the figures.
      let said = 0;
      const progress = (done: number) => {
        if (done < total && done - said < total / 10) return;
        said = done;
        this.notice.set({
          key: 'import-progress',
          params: { done: dutchNumber(done), total: dutchNumber(total) },
        });
      };
      const merged = await this.myBirds.merge(outcome.sightings, outcome.favourites, progress);
      this.notice.set(merged ? doneNotice(merged) : { key: 'import-failed' });
    } finally {
      this.importing.set(false);
    }
  }

  private fileName(ending: string): string {
    return `mijn-vogels-${dayjs().format('YYYY-MM-DD')}${ending}`;
  }
}

const dutchNumber = (n: number) => n.toLocaleString('nl-NL');

/** What an import that went through says; favourites are named only when some came. */
function doneNotice({ added, present, favouritesAdded }: MergeResult): Notice {
  const params = {
    added: dutchNumber(added.length),
    present: dutchNumber(present),
    favourites: dutchNumber(favouritesAdded.length),
  };
  return { key: favouritesAdded.length ? 'import-done-favourites' : 'import-done', params };
}
