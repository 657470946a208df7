// The environment of the local scripts' builds: the four base URLs on the local services' host,
// whatever the environment names (a build for the real services is `npm run build`).
import { SERVICES, servicesPort } from './services.mjs';
import { checkOrigin } from './settings.mjs';

export function localProductionEnv(env = process.env) {
  const port = servicesPort(env);
  const origin = checkOrigin(
    'KELMORA_SERVICES_ORIGIN',
    env.KELMORA_SERVICES_ORIGIN ?? `http://localhost:${port}`,
  );
  return {
    ...env,
    SERVICES_PORT: port,
    ...Object.fromEntries(SERVICES.map((s) => [s.variable, `${origin}/${s.localPath}`])),
  };
}
