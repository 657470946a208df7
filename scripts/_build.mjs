/*
 * Runs the production build and exits with the status it returns.
 */
import { localProductionEnv } from './local-env.mjs';
import { buildProduction } from './run.mjs';
process.exit(buildProduction(localProductionEnv()));
