// npm run e2e [-- playwright args]: builds the production app against the local services
// and runs the browser tests (all of them, or the files and flags given).
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const { requireChromium } = await import('./find-chromium.mjs');
const { findNginx } = await import('./find-nginx.mjs');
const { localProductionEnv } = await import('./local-env.mjs');
const { bin, buildHarness, buildProduction, buildSocialLogin, runSync } = await import('./run.mjs');

const nginx = findNginx();
const env = {
  ...localProductionEnv(),
  CHROMIUM_PATH: requireChromium(),
  ...(nginx && { NGINX_PATH: nginx }),
};
if (
  process.env.SKIP_BUILD !== '1' &&
  (buildProduction(env) !== 0 || buildHarness(env) !== 0 || buildSocialLogin(env) !== 0)
) {
  process.exit(1);
}
process.exit(runSync(bin('playwright'), ['test', ...process.argv.slice(2)], { env }));
