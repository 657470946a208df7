// The native phone shell's project settings, read by the Capacitor CLI (`npx cap sync`), which
// copies the production build into the native projects. The CLI and the native SDKs are not part
// of this repository's install (see the README); the app's own side of the shell is.

/** The part of the CLI's configuration type that this app sets. */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: ShellConfig = {
  // The store's app id (reverse-domain form), the same setting the install attribution uses.
  appId: process.env['KELMORA_STORE_APP_ID'] || 'example.kelmora.app',
  appName: 'Kelmora',
  // The production build (`npm run build` for the real services, `npx ng build` for the local ones).
  webDir: 'dist/kelmora/browser',
  android: { allowMixedContent: false },
};

export default config;
