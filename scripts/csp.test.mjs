/*
 * Builds the header from given settings, cuts out its trusted-types list and compares policy names
 * as whole entries, without and then with a social-login app id.
 */
import { describe, expect, it } from 'vitest';
import { cspHeader } from './csp.mjs';
import { localProductionEnv } from './local-env.mjs';

const policies = (env) =>
  /trusted-types ([^;]*)/.exec(cspHeader(localProductionEnv(env)))[1].split(' ');

describe('the CSP header', () => {
  it("names the social-login SDK's script policy only when the build sets the SDK up", () => {
    expect(policies({})).not.toContain('kelmora#social-login');
    expect(policies({ KELMORA_SOCIAL_LOGIN_APP_ID: '100000000000001' })).toContain(
      'kelmora#social-login',
    );
  });
});
