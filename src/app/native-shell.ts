import { Injectable } from '@angular/core';

/** The bridge that the native phone shell puts on the window before the app starts. */
interface NativeBridge {
  isNativePlatform?(): boolean;
}

/**
 * The native phone shell and the two outside SDKs, behind one seam so the start-up
 * rules can be tested without a phone. Plugins are imported on demand: a browser
 * never downloads the shell's app plugin or the attribution SDK.
 */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  isNativePlatform(): boolean {
    // Read the shell's bridge directly: a browser then loads none of the shell's code.
    const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
    return bridge?.isNativePlatform?.() ?? false;
  }

  async onBackButton(handler: () => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', handler);
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  async initSocialLogin(appId: string): Promise<void> {
    // In a browser the plugin runs the SDK's web script, which we load under our own policy.
    if (!this.isNativePlatform()) {
      const { loadSocialLoginSdk } = await import('./social-login-sdk');
      await loadSocialLoginSdk(document);
    }
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    await FacebookLogin.initialize({ appId });
  }

  async initAttribution(appID: string, devKey: string, isDebug: boolean): Promise<void> {
    const { AppsFlyer } = await import('appsflyer-capacitor-plugin');
    await AppsFlyer.initSDK({ appID, devKey, isDebug });
  }
}
