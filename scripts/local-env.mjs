// The environment for a production build that talks to the local services.
import { localEndpoints } from './settings.mjs';

export function localProductionEnv(env = process.env) {
  const port = env.SERVICES_PORT ?? '4300';
  const origin = env.KELMORA_SERVICES_ORIGIN ?? `http://localhost:${port}`;
  const bases = localEndpoints(origin);
  return {
    ...env,
    SERVICES_PORT: port,
    KELMORA_ENDPOINT: bases.endpoint,
    KELMORA_PLUVARO_ENDPOINT: bases.endpointPluvaro,
    KELMORA_LOCATIONS_ENDPOINT: bases.endpointLocationService,
    KELMORA_CONTENT_ENDPOINT: bases.endpointContent,
  };
}
