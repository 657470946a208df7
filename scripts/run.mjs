// Process helpers shared by the build, start, preview, test and bench scripts, and the
// production builds they make.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeHostConfig } from './host-config.mjs';
import { addMapLibraryLicences } from './map-library.mjs';
import { servicesPort } from './services.mjs';
import { readSettings, settingsArgs, workerConfigFile } from './settings.mjs';
import { writeStartupPreloads } from './startup-preloads.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/** Runs a command to its end; returns its exit status. */
export function runSync(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return r.status ?? 1;
}

/** Starts a long-running process that ends with this one. */
export function runBackground(cmd, args, options = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  return child;
}

export const hasServices = () => existsSync(join(root, 'dev-services', 'main.ts'));

export function startServices(env) {
  if (!hasServices()) return undefined;
  return runBackground(bin('tsx'), ['dev-services/main.ts'], {
    env: { ...env, PORT: servicesPort(env) },
  });
}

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

/** Waits until the local services answer (they start in the background). */
export async function waitForServices(env, timeoutMs = 30_000) {
  const url = `http://localhost:${servicesPort(env)}/content/v1/introtour?source=kl`;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The local services did not answer at ${url}`);
}
