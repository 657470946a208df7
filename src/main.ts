import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app-config';
import { environment } from './app/environment';
import { RootComponent } from './app/root';
import { showSplash } from './app/splash';

if (environment.production) enableProdMode();
showSplash(document);

const start = () =>
  bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err));
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start, { once: true });
} else {
  void start();
}
