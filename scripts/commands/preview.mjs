// npm run preview: the production build with local settings, served with its CSP,
// beside the local services.
import { ensureDeps } from '../env/ensure-deps.mjs';

ensureDeps();
const { localProductionEnv } = await import('../build/local-env.mjs');
const { root } = await import('../process.mjs');
const { buildProduction } = await import('../build/production.mjs');
const { startServices } = await import('./local-services.mjs');
const { startPreviewServer } = await import('./preview-server.mjs');
const { join } = await import('node:path');

const env = localProductionEnv();
if (buildProduction(env) !== 0) process.exit(1);
startServices(env);
const port = Number(env.APP_PORT ?? 4400);
await startPreviewServer({ root: join(root, 'dist/kelmora/browser'), port, env });
console.log(`Production preview at http://localhost:${port}`);
