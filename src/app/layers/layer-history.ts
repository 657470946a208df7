import { Location } from '@angular/common';
import { computed, inject, Injectable, signal } from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { sameAddress } from './layer-address';

/** Something over the page that Back closes first: a sheet, a dialog, a card. */
export interface Layer {
  /** Closes the layer; its history entry has already gone. */
  close(): void;
  /** The document title while this layer is on top, when it has one. */
  title?(): string | undefined;
}

/** Where a layer with an address lives, and what shows beneath it. */
export interface LayerAddress {
  path: string;
  base: string;
}

interface OpenLayer {
  layer: Layer;
  /** The number of layer entries in the history up to and including this one's. */
  depth: number;
}

/** The key in a history entry's state that marks it as a layer's. */
const DEPTH_KEY = 'kelmoraLayer';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null | undefined)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * One history entry per open layer, so that Back closes the top layer before it leaves the
 * page. A layer that closes by its own means (its button, Escape, the backdrop) takes its
 * entry off again, so the history never fills with closed layers. An entry stays behind only
 * when its page is left with the layer open; coming back to it opens the layer again.
 */
@Injectable({ providedIn: 'root' })
export class LayerHistory {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly open = signal<readonly OpenLayer[]>([]);
  /** Opened while a step back was still on its way: their entries wait for it. */
  private waiting: { layer: Layer; address?: LayerAddress }[] = [];
  private goingBack = false;
  /** Layers that made way for one opened from them, each with its entry and how it comes back. */
  private aside: { layer: Layer; depth: number; restore: () => void }[] = [];
  /** The ways the pages shown can open a layer from its address. */
  private readonly reopeners = new Set<(path: string) => boolean>();

  /** The layer on top, or none. */
  readonly top = computed(() => this.open().at(-1)?.layer);
  readonly anyOpen = computed(() => this.open().length > 0);

  constructor() {
    this.location.subscribe((event) => this.landed(depthOf(event.state)));
    let byTab = false;
    this.router.events.subscribe((event: RouterEvent) => {
      if (event instanceof NavigationStart) byTab = event.navigationTrigger === 'imperative';
      // A layer that outlives a change of page (the install card) gets its entry again on
      // top of the new page's, so that Back there closes it before going back a page.
      if (event instanceof NavigationEnd && byTab) this.reopenBehind();
      const settled =
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped;
      // After the router has let go of the navigation, which it does once its events are out.
      if (settled) setTimeout(() => this.flushWaiting());
    });
  }

  /** Whether the layer has its entry, or is waiting for it. */
  isOpen(layer: Layer): boolean {
    return (
      this.open().some((o) => o.layer === layer) || this.waiting.some((w) => w.layer === layer)
    );
  }

  /**
   * A layer has opened. It gets an entry of its own, at `address` when it has one; the entry
   * shown is taken over when it already is this layer's (Back or Forward onto it, or its page
   * made again on it). Opened at its address from outside the app, the layer first gets the
   * address beneath it put in front, so that Back closes it instead of leaving the app.
   */
  opened(layer: Layer, address?: LayerAddress): void {
    if (this.open().some((o) => o.layer === layer)) return;
    // The router writes the entry of a page as it arrives: a layer's entry waits for it.
    if (this.goingBack || this.router.currentNavigation()) {
      this.waiting = [...this.waiting.filter((w) => w.layer !== layer), { layer, address }];
      return;
    }
    const state = this.location.getState();
    const current = depthOf(state);
    const here = this.location.path(true);
    if (address && sameAddress(here, address.path)) {
      const owned = this.open().some((o) => o.depth === current);
      if (current > 0 && !owned) {
        this.add(layer, current);
        return;
      }
      if (current === 0) this.location.replaceState(address.base, '', state);
    }
    this.location.go(address?.path ?? here, '', { ...(state as object), [DEPTH_KEY]: current + 1 });
    this.add(layer, current + 1);
  }

  /** The open layer now shows another address (another spot, another day): its entry follows. */
  moved(layer: Layer, path: string): void {
    const entry = this.open().find((o) => o.layer === layer);
    const state = this.location.getState();
    if (entry && entry.depth === depthOf(state) && !this.goingBack) {
      this.location.replaceState(path, '', state);
    }
  }

  /** The layer closed by its own means: its entry goes when it is the one shown. */
  closed(layer: Layer): void {
    this.waiting = this.waiting.filter((w) => w.layer !== layer);
    const entry = this.open().find((o) => o.layer === layer);
    if (!entry) return;
    this.open.update((open) => open.filter((o) => o !== entry));
    if (!this.goingBack && entry.depth === depthOf(this.location.getState())) {
      this.goingBack = true;
      this.location.back();
    }
  }

  /**
   * The layer makes way for one opened from it (a look-alike from a species, a comparison):
   * it goes from the screen, but its entry stays beneath the new one's. Back onto that entry,
   * or the new layer closing, calls `restore`, which shows the layer again in its entry.
   */
  setAside(layer: Layer, restore: () => void): void {
    const entry = this.open().find((o) => o.layer === layer);
    if (!entry) return;
    this.open.update((open) => open.filter((o) => o !== entry));
    this.aside = [
      ...this.aside.filter((a) => a.depth < entry.depth),
      { layer, depth: entry.depth, restore },
    ];
  }

  /** The layer went with its page: its entry stays, so that Back can bring it back. */
  forget(layer: Layer): void {
    this.waiting = this.waiting.filter((w) => w.layer !== layer);
    this.aside = this.aside.filter((a) => a.layer !== layer);
    this.open.update((open) => open.filter((o) => o.layer !== layer));
  }

  /**
   * Forward (or Back) onto the entry of a layer that is not open asks `reopen` to open it from
   * the entry's address; it answers whether the address was its. Until the returned call.
   */
  restoreWith(reopen: (path: string) => boolean): () => void {
    this.reopeners.add(reopen);
    return () => this.reopeners.delete(reopen);
  }

  /** The native back button: the top layer closes, as with the browser's Back. */
  back(): void {
    this.location.back();
  }

  private reopenBehind(): void {
    const open = this.open();
    if (!open.length || depthOf(this.location.getState()) >= open[0].depth) return;
    this.open.set([]);
    for (const o of open) this.opened(o.layer);
  }

  private flushWaiting(): void {
    if (this.goingBack || this.router.currentNavigation()) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) this.opened(w.layer, w.address);
  }

  private add(layer: Layer, depth: number): void {
    this.open.update((open) => [...open, { layer, depth }]);
  }

  /** Back or Forward arrived at an entry: every layer above it closes, the top one first. */
  private landed(depth: number): void {
    const above = this.open().filter((o) => o.depth > depth);
    this.open.update((open) => open.filter((o) => o.depth <= depth));
    for (const o of above.reverse()) o.layer.close();
    this.aside = this.aside.filter((a) => a.depth <= depth);
    const back = this.aside.find((a) => a.depth === depth);
    if (back && !this.open().some((o) => o.depth === depth)) {
      this.aside = this.aside.filter((a) => a !== back);
      this.add(back.layer, depth);
      back.restore();
    } else if (depth > 0 && !this.open().some((o) => o.depth === depth)) {
      const path = this.location.path(true);
      for (const reopen of this.reopeners) if (reopen(path)) break;
    }
    this.goingBack = false;
    this.flushWaiting();
  }
}
