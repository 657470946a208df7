import { buildSettings } from './build-settings';
import { Environment } from './environment-record';

/** Development values: the four services on the local development host. */
export const environment: Environment = {
  production: false,
  version: buildSettings.version,
  ...buildSettings.development,
};
