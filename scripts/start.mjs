// npm start: installs what is missing, then the app with live reload beside the local services.
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const { localProductionEnv } = await import('./local-env.mjs');
const { settingsArgs } = await import('./settings.mjs');
const { bin, runBackground, startServices } = await import('./run.mjs');
const env = localProductionEnv();
startServices(env);
runBackground(bin('ng'), ['serve', '--port', env.APP_PORT ?? '4200', ...settingsArgs(env)]);
