import { effect, inject, Injectable, Injector, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { LayerHistory } from './layer-history';

/** "Eider · Kelmora": the top layer's title, else the tab's, before the app's name. */
export function documentTitle(part: string | undefined): string {
  return part ? `${part} · Kelmora` : 'Kelmora';
}

/** The document title follows the tab shown and the layer open over it. */
@Injectable({ providedIn: 'root' })
export class PageTitle extends TitleStrategy {
  private readonly tab = signal<string | undefined>(undefined);

  constructor() {
    super();
    const title = inject(Title);
    // Asked for once running: the layers' history follows the router, which needs this.
    const injector = inject(Injector);
    effect(() => {
      const layers = injector.get(LayerHistory);
      title.setTitle(documentTitle(layers.top()?.title?.() ?? this.tab()));
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.tab.set(this.buildTitle(snapshot));
  }
}
