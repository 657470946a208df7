import { buildSettings } from './build-settings';
import { Environment } from './environment-record';

const development: Environment = {
  production: false,
  version: buildSettings.version,
  ...buildSettings.development,
};

/** The development values with the production values laid over them. */
export const environment: Environment = {
  ...development,
  production: true,
  ...buildSettings.production,
};
