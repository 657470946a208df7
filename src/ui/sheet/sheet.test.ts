/*
 * Tests the sheet inside small host components: opening and closing, its behaviour as a modal
 * dialog, including where focus goes, and how two sheets share the Escape key. The hosts bind the
 * open flag both ways and log the closed event, which tells a close through the sheet itself from
 * a flag changed outside. A changed flag shows in the DOM only after rendering, so the tests wait
 * for a stable fixture before they look there.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SheetComponent } from './sheet';

/**
 * The handler logs the flag at the moment of the event, so a log of exactly [false] proves two
 * things: closed came once, and the flag had already gone false.
 */
@Component({
  imports: [SheetComponent],
  template: `
    <button type="button" class="opener" (click)="isOpen.set(true)">open</button>
    <ui-sheet
      [title]="title()"
      [isBottomSheet]="bottom()"
      [(isOpen)]="isOpen"
      (closed)="closedWhileOpen.push(isOpen())"
    >
      <a href="#inside" class="inside">inside</a>
    </ui-sheet>
  `,
})
class HostComponent {
  readonly sheet = viewChild.required(SheetComponent);
  readonly title = signal('Kluut');
  readonly bottom = signal(true);
  readonly isOpen = signal(false);
  /** `isOpen` as the host saw it at each `closed`. */
  readonly closedWhileOpen: boolean[] = [];
}

/**
 * Both sheets write to one log, which therefore also keeps the order in which they closed.
 */
@Component({
  imports: [SheetComponent],
  template: `
    <ui-sheet title="Onder" [(isOpen)]="under" (closed)="closed.push('under')" />
    <ui-sheet title="Boven" [(isOpen)]="over" (closed)="closed.push('over')" />
  `,
})
class TwoSheetsComponent {
  readonly under = signal(false);
  readonly over = signal(false);
  readonly closed: string[] = [];
}

describe('SheetComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Looks the element up anew at each call, because the backdrop and panel come and go with the
  // flag.
  const q = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The tests need the host in the document: only connected elements can take focus, and the
    // label is looked up by its id there.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
  });

  afterEach(() => fixture.nativeElement.remove());

  // Changes the flag from the host's side, as a parent would, and waits until the sheet has
  // rendered the change.
  async function setOpen(open: boolean) {
    host.isOpen.set(open);
    await fixture.whenStable();
  }

  describe('opening and closing', () => {
    it('shows backdrop and panel only while open, and a change from outside emits nothing', async () => {
      expect(q('.backdrop')).toBeNull();
      expect(q('[role="dialog"]')).toBeNull();
      await setOpen(true);
      expect(q('.backdrop')).not.toBeNull();
      expect(q('[role="dialog"] .content .inside')).not.toBeNull();
      await setOpen(false);
      expect(q('[role="dialog"]')).toBeNull();
      expect(host.closedWhileOpen).toEqual([]);
    });

    // Each act is a function because the backdrop and the close button do not exist until the
    // sheet is open.
    it.each([
      ['the backdrop', () => q('.backdrop')!.click()],
      ['the close button', () => q('.close')!.click()],
      [
        'Escape anywhere in the document',
        () =>
          document.body.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          ),
      ],
    ])('%s closes it and emits closed once, after isOpen went false', async (_, act) => {
      await setOpen(true);
      act();
      await fixture.whenStable();
      expect(host.isOpen()).toBe(false);
      expect(q('[role="dialog"]')).toBeNull();
      expect(host.closedWhileOpen).toEqual([false]);
    });

    it('Escape on a closed sheet does nothing', async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await fixture.whenStable();
      expect(host.closedWhileOpen).toEqual([]);
      expect(host.isOpen()).toBe(false);
    });

    it('open() and close() drive the bound flag', async () => {
      host.sheet().open();
      await fixture.whenStable();
      expect(host.isOpen()).toBe(true);
      host.sheet().close();
      // Read without waiting: close() changes the host's flag and emits closed before it returns.
      expect(host.isOpen()).toBe(false);
      expect(host.closedWhileOpen).toEqual([false]);
    });

    it('offers its scrolling panel only while shown', async () => {
      expect(host.sheet().contentElement).toBeUndefined();
      await setOpen(true);
      // This is the panel itself, not the content element inside it.
      expect(host.sheet().contentElement).toBe(q('.panel'));
      await setOpen(false);
      expect(host.sheet().contentElement).toBeUndefined();
    });

    it.each([
      [true, 'bottom'],
      [false, 'side'],
    ])('isBottomSheet %s gives the %s panel', async (bottom, kind) => {
      host.bottom.set(bottom);
      await setOpen(true);
      expect(q('.panel')!.classList).toContain(kind);
      // The other class must be absent as well, so a panel that carried both would fail.
      expect(q('.panel')!.classList).not.toContain(bottom ? 'side' : 'bottom');
    });
  });

  describe('as a dialog', () => {
    it('is a modal dialog named by its title', async () => {
      await setOpen(true);
      const dialog = q('[role="dialog"]')!;
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // Follows the id from the dialog to its label, so an id that points to nothing fails too.
      const label = document.getElementById(dialog.getAttribute('aria-labelledby')!);
      expect(label?.tagName).toBe('H2');
      expect(label?.textContent?.trim()).toBe('Kluut');
    });

    it('without a title shows only the close button and takes its name from it', async () => {
      host.title.set('');
      await setOpen(true);
      const dialog = q('[role="dialog"]')!;
      // An empty title leaves no heading behind, so the label has to point to the close button
      // instead.
      expect(q('.header')!.children).toHaveLength(1);
      expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)).toBe(q('.close'));
      // The test loads no translations, so the translate pipe gives back the key itself.
      expect(q('.close')!.textContent?.trim()).toBe('global.close-action');
    });

    it('moves focus into the panel on opening and back to the opener on closing', async () => {
      const opener = q('.opener')!;
      // A click from script does not move focus as a user's click can, so the opener is focused
      // first; otherwise there would be nothing to return to.
      opener.focus();
      opener.click();
      await fixture.whenStable();
      expect(document.activeElement).toBe(q('.panel'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await fixture.whenStable();
      expect(document.activeElement).toBe(opener);
    });

    it('gives focus back also when it goes away while open', async () => {
      const opener = q('.opener')!;
      opener.focus();
      await setOpen(true);
      // The flag is still true here: focus must come back from the teardown alone, and by the time
      // destroy() returns.
      fixture.destroy();
      expect(document.activeElement).toBe(opener);
    });

    it('leaves focus alone that moved elsewhere before it closed', async () => {
      // Stands outside the sheet, so once it has focus the closing sheet has none of its own to
      // give back.
      const other = document.createElement('button');
      document.body.append(other);
      q('.opener')!.focus();
      await setOpen(true);
      other.focus();
      await setOpen(false);
      expect(document.activeElement).toBe(other);
      other.remove();
    });
  });

  describe('with two sheets on a page', () => {
    // Sent to the document itself, so the event's target says nothing about which sheet is meant.
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

    it('Escape closes the one opened last, then the other', async () => {
      const two = TestBed.createComponent(TwoSheetsComponent);
      const sheets = two.componentInstance;
      // Opened in the other order than the page holds them.
      sheets.over.set(true);
      // Waiting between the two lets the first sheet finish opening before the second starts; set
      // together, their order would not be certain.
      await two.whenStable();
      sheets.under.set(true);
      await two.whenStable();
      escape();
      await two.whenStable();
      // "Under" goes first because it opened last, although "over" comes later in the template.
      expect([sheets.under(), sheets.over()]).toEqual([false, true]);
      escape();
      await two.whenStable();
      expect(sheets.closed).toEqual(['under', 'over']);
      // With both sheets closed, another Escape must leave the log as it was.
      escape();
      expect(sheets.closed).toEqual(['under', 'over']);
      // The shared clean-up knows only the outer fixture, so this one is destroyed here.
      two.destroy();
    });
  });
});
