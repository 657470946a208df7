// The production builds the scripts make: the app for the services the environment names, with
// its start-up preloads, host configuration and the map library's licences; the build with the
// recognition tab's switches on; and the one with the social-login setting present.
import { resolve } from 'node:path';
import { addMapLibraryLicences } from '../generators/map-library.mjs';
import { bin, root, runSync } from '../process.mjs';
import { writeHostConfig } from './host-config.mjs';
import { readSettings, settingsArgs, workerConfigFile } from './settings.mjs';
import { writeStartupPreloads } from './startup-preloads.mjs';

/**
 * The builder's second bundling pass, which merges the chunks that the page loads at once into
 * its main file and leaves only what a later page needs apart: fewer requests, and one
 * compression context for the start-up code instead of a dozen small ones.
 */
const optimizedChunks = (env) => ({ ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });

/**
 * Builds the production app against the given environment, with its start-up preloads, its
 * host configuration and the map library's licences in its list of third-party licences.
 */
export function buildProduction(env, { outputPath = 'dist/kelmora', flags = [] } = {}) {
  let status = runSync(
    bin('ng'),
    [
      'build',
      '--configuration',
      'production',
      '--output-path',
      outputPath,
      ...settingsArgs(env, { outputPath }),
      // The chunk graph, for the start-up preloads.
      '--stats-json',
      ...flags,
    ],
    { env: optimizedChunks(env) },
  );
  if (status === 0) {
    const settings = readSettings(env);
    status = writeStartupPreloads(
      resolve(root, outputPath),
      settings.version,
      workerConfigFile(outputPath),
      settings.endpoints.endpointLocationService,
    );
  }
  if (status === 0) {
    writeHostConfig(resolve(root, outputPath), env);
    addMapLibraryLicences(resolve(root, outputPath));
  }
  return status;
}

/** The production build with every switch of the recognition tab on, for its browser tests. */
export function buildHarness(env) {
  return runSync(
    bin('ng'),
    [
      'build',
      '--configuration',
      'production,harness',
      ...settingsArgs(env, { outputPath: 'dist/kelmora-harness' }),
    ],
    { env: optimizedChunks(env) },
  );
}

/** A social-login app id of the right form, for the build that sets up that SDK. */
export const TEST_SOCIAL_LOGIN_APP_ID = '100000000000001';

/**
 * The production build with the social-login setting present, for the browser test of the
 * SDK's start under the page's script policies.
 */
export function buildSocialLogin(env) {
  const withSdk = { ...env, KELMORA_SOCIAL_LOGIN_APP_ID: TEST_SOCIAL_LOGIN_APP_ID };
  return buildProduction(withSdk, { outputPath: 'dist/kelmora-social-login' });
}
