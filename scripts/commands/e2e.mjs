// npm run e2e [-- playwright args]: builds the production app against the local services
// and runs the browser tests (all of them, or the files and flags given).
import { ensureDeps } from '../env/ensure-deps.mjs';

ensureDeps();
const { requireChromium } = await import('../env/find-chromium.mjs');
const { findNginx } = await import('../env/find-nginx.mjs');
const { localProductionEnv } = await import('../build/local-env.mjs');
const { bin, runSync } = await import('../process.mjs');
const { buildHarness, buildProduction, buildSocialLogin } = await import('../build/production.mjs');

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
