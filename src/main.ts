import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app-config';
import { environment } from './app/environment';
import { preconnect } from './app/preconnect';
import { RootComponent } from './app/root';
import { showSplash } from './app/splash';
import { TAB_LIST } from './app/tabs';

if (environment.production) enableProdMode();
showSplash(document);
// The bird guide's first answer and pictures come from the bird service: open the connection
// and fetch the guide's code now rather than after the first rendering pass.
preconnect(document, environment.endpoint);
// Should it fail, the router asks again, and shows the failure if that fails too.
if (location.pathname === new URL(document.baseURI).pathname) {
  TAB_LIST[0].loadModule().catch(() => undefined);
}

const start = () =>
  bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err));
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start, { once: true });
} else {
  void start();
}
