// npm start: installs what is missing, then the app with live reload beside the local services.
import { ensureDeps } from '../env/ensure-deps.mjs';

ensureDeps();
const { localProductionEnv } = await import('../build/local-env.mjs');
const { settingsArgs } = await import('../build/settings.mjs');
const { bin, runBackground } = await import('../process.mjs');
const { startServices } = await import('./local-services.mjs');
const env = localProductionEnv();
startServices(env);
runBackground(bin('ng'), ['serve', '--port', env.APP_PORT ?? '4200', ...settingsArgs(env)]);
