import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { enterLeave } from '../enter-leave';
import { OpenSheets } from './open-sheets';
import { tabbableIn } from './tabbable';

let nextId = 0;

/**
 * A panel over the page with a backdrop: from the bottom (`isBottomSheet`) or from the right.
 * For assistive technology it is a modal dialog named by its title: focus moves into the
 * panel when it opens, Tab and Shift+Tab cycle inside it, and focus returns where it was
 * when it closes. Escape anywhere in the document closes the topmost open sheet only.
 */
@Component({
  selector: 'ui-sheet',
  imports: [TranslatePipe],
  templateUrl: './sheet.html',
  styleUrl: './sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class SheetComponent {
  readonly title = input('');
  readonly isOpen = model(false);
  readonly isBottomSheet = input(false);
  /** Raised by every `close`, never by a change of `isOpen` from outside. */
  readonly closed = output<void>();

  protected readonly titleId = `ui-sheet-title-${nextId}`;
  protected readonly closeId = `ui-sheet-close-${nextId++}`;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  /** The panel and its backdrop slide and fade in and out; closed, they stay for their way out. */
  protected readonly motion = enterLeave(this.isOpen, () => this.panel()?.nativeElement);
  private readonly openSheets = inject(OpenSheets);
  private shownPanel: HTMLElement | undefined;
  private returnFocusTo: Element | null = null;

  /** The panel's scrolling element, while the panel is shown. */
  get contentElement(): HTMLElement | undefined {
    return this.isOpen() ? this.panel()?.nativeElement : undefined;
  }

  constructor() {
    afterRenderEffect(() => {
      // A panel on its way out has given focus back already.
      const panel = this.isOpen() ? this.panel()?.nativeElement : undefined;
      if (panel === this.shownPanel) return;
      this.giveFocusBack();
      if (panel) this.takeFocus(panel);
    });
    effect(() => (this.isOpen() ? this.openSheets.opened(this) : this.openSheets.closed(this)));
    inject(DestroyRef).onDestroy(() => {
      this.openSheets.closed(this);
      this.giveFocusBack();
    });
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
    this.closed.emit();
  }

  onEscape(): void {
    // A closed sheet, or one under another, has nothing to close.
    if (this.isOpen() && this.openSheets.isTopmost(this)) this.close();
  }

  protected keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const panel = event.currentTarget as HTMLElement;
    const stops = tabbableIn(panel);
    const first = stops[0] ?? panel;
    const last = stops.at(-1) ?? panel;
    const active = document.activeElement;
    if (event.shiftKey ? active === first || active === panel : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  }

  private takeFocus(panel: HTMLElement): void {
    this.shownPanel = panel;
    const active = document.activeElement;
    this.returnFocusTo = active && !panel.contains(active) ? active : null;
    panel.focus({ preventScroll: true });
  }

  private giveFocusBack(): void {
    const panel = this.shownPanel;
    const target = this.returnFocusTo;
    this.shownPanel = undefined;
    this.returnFocusTo = null;
    if (!panel) return;
    const active = document.activeElement;
    // Only when focus is still ours to give: on the backdrop or in the panel, or lost with them.
    const ours = !active || active === document.body || this.host.contains(active);
    if (ours && target instanceof HTMLElement && target.isConnected) target.focus();
  }
}
