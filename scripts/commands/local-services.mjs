// The local stand-in for the four services, as the start, preview, test and bench commands run it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { servicesPort } from '../build/services.mjs';
import { bin, root, runBackground } from '../process.mjs';

export const hasServices = () => existsSync(join(root, 'dev-services', 'main.ts'));

export function startServices(env) {
  if (!hasServices()) return undefined;
  return runBackground(bin('tsx'), ['dev-services/main.ts'], {
    env: { ...env, PORT: servicesPort(env) },
  });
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
