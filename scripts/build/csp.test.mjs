// The CSP headers: what the page and the service worker may load, with and without the SDK.
import { describe, expect, it } from 'vitest';
import { cspHeader, workerCspHeader } from './csp.mjs';
import { localProductionEnv } from './local-env.mjs';

const policies = (env) =>
  /trusted-types ([^;]*)/.exec(cspHeader(localProductionEnv(env)))[1].split(' ');
const connect = (policy) => /connect-src ([^;]*)/.exec(policy)[1].split(' ');
const withSdk = { KELMORA_SOCIAL_LOGIN_APP_ID: '100000000000001' };

describe('the CSP header', () => {
  it("names the social-login SDK's script policy only when the build sets the SDK up", () => {
    expect(policies({})).not.toContain('kelmora#social-login');
    expect(policies(withSdk)).toContain('kelmora#social-login');
  });

  // The service worker fetches the SDK's script on the page's behalf, under its own policy.
  it("lets the service worker fetch the social-login SDK's script when the build sets it up", () => {
    expect(connect(workerCspHeader(localProductionEnv({})))).not.toContain(
      'https://connect.facebook.net',
    );
    expect(connect(workerCspHeader(localProductionEnv(withSdk)))).toContain(
      'https://connect.facebook.net',
    );
  });
});
