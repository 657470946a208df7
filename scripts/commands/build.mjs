// npm run build: the production build for the services the environment names, in one folder
// ready to upload: dist/kelmora/browser (the app, its service worker for those addresses, the
// start-up preloads, `_headers`) with dist/kelmora/nginx.conf beside it. `--output-path DIR`
// puts it elsewhere. There is no local default: a setting that is missing or malformed stops
// the build with its name.
import { ensureDeps } from '../env/ensure-deps.mjs';

ensureDeps();
const { parseArgs } = await import('node:util');
const { readSettings, SettingsError } = await import('../build/settings.mjs');
const { buildProduction } = await import('../build/production.mjs');

const { values } = parseArgs({ options: { 'output-path': { type: 'string' } } });
const outputPath = values['output-path'] ?? 'dist/kelmora';
let settings;
try {
  settings = readSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`The build stopped: ${error.message}`);
  process.exit(1);
}
console.log(
  `Building Kelmora ${settings.version} for ${Object.values(settings.endpoints).join(' ')}`,
);
if (!settings.mapAccessToken)
  console.log('KELMORA_MAP_TOKEN is not set: the map uses its offline style.');
if (buildProduction(process.env, { outputPath }) !== 0) process.exit(1);
console.log(
  `Ready to upload: ${outputPath}/browser (host configuration: ${outputPath}/nginx.conf)`,
);
