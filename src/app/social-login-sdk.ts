/** The social-login SDK's script, at the address its plugin asks for in a browser. */
export const SOCIAL_LOGIN_SDK = 'https://connect.facebook.net/en_US/sdk.js';

/** The id the plugin looks for: with this script in place it loads none of its own. */
const SCRIPT_ID = 'fb';

/** Named in the page's header (`scripts/build/csp.mjs`) when the build sets the SDK up. */
const SOCIAL_LOGIN_POLICY = 'kelmora#social-login';

interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}
interface PolicyFactory {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
}

let policy: ScriptUrlPolicy | undefined;

/**
 * The one outside address a script may come from, and only this one. The page's default
 * policy admits our own origin alone, so the plugin's own loading would be refused.
 */
function sdkAddress(): unknown {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory) return SOCIAL_LOGIN_SDK;
  policy ??= factory.createPolicy(SOCIAL_LOGIN_POLICY, {
    createScriptURL: (url) => {
      if (url !== SOCIAL_LOGIN_SDK) throw new TypeError(`Blocked script URL ${url}`);
      return url;
    },
  });
  return policy.createScriptURL(SOCIAL_LOGIN_SDK);
}

/** Loads the SDK's script once, before the plugin starts it; fails when it cannot be had. */
export function loadSocialLoginSdk(doc: Document): Promise<void> {
  const present = doc.getElementById(SCRIPT_ID);
  if (present) return Promise.resolve();
  const script = doc.createElement('script');
  script.id = SCRIPT_ID;
  script.async = true;
  const loaded = new Promise<void>((resolve, reject) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        // Another start may try again.
        script.remove();
        reject(new Error(`The social-login SDK could not be loaded from ${SOCIAL_LOGIN_SDK}`));
      },
      { once: true },
    );
  });
  (script as { src: unknown }).src = sdkAddress();
  doc.head.append(script);
  return loaded;
}
