// Test beds take the default build's record, or build another country's (and allow-lists), here
// and provide it through the tokens, so nothing outside core/config reaches into the environments
// folder.
export {
  createAllowLists,
  createEnvironment,
  environment,
  type BuildInputs,
} from '../../../../environments/environment';
export type { BuildEnvironment } from '../../../../environments/build-environment';
