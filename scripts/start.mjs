// npm start: installs what is missing, then the app with live reload beside the local services.
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const { settingsArgs } = await import('./settings.mjs');
const { bin, runBackground, startServices } = await import('./run.mjs');
startServices(process.env);
runBackground(bin('ng'), [
  'serve',
  '--port',
  process.env.APP_PORT ?? '4200',
  ...settingsArgs(process.env),
]);
