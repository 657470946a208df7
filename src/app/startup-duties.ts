import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from './app-settings';
import { handleBackButton } from './back-button';
import { environment } from './environment';
import { withoutLayer } from './layers/layer-address';
import { LayerHistory } from './layers/layer-history';
import { NativeShell } from './native-shell';
import { setDateLocale } from './date-locale';

/** What the root does once at creation: start address, back button, language, SDKs. */
@Injectable({ providedIn: 'root' })
export class StartupDuties {
  private readonly location = inject(Location);
  private readonly translate = inject(TranslateService);
  private readonly shell = inject(NativeShell);
  private readonly settings = inject(APP_SETTINGS);
  private readonly layers = inject(LayerHistory);

  /**
   * The address at which the app was opened, without a layer it named: a layer opened from
   * its address closes first, and the page beneath is where the app was started. Never updated.
   */
  previousPage = '';

  run(): void {
    this.previousPage = withoutLayer(this.location.path(true));
    const native = this.shell.isNativePlatform();
    if (native) {
      void this.shell.onBackButton(() =>
        handleBackButton(
          withoutLayer(this.location.path(true)),
          this.previousPage,
          this.layers.anyOpen(),
          () => this.layers.back(),
          () => void this.shell.exitApp(),
        ),
      );
    }
    this.translate.use('nl');
    void setDateLocale();
    if (this.settings.socialLoginAppId) {
      void this.shell.initSocialLogin(this.settings.socialLoginAppId);
    }
    if (native && this.settings.attributionDevKey && this.settings.storeAppId) {
      void this.shell.initAttribution(
        this.settings.storeAppId,
        this.settings.attributionDevKey,
        !environment.production,
      );
    }
  }
}
