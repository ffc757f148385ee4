// Test beds build another country's record (and allow-lists) here and provide it through the
// tokens, so nothing outside core/config reaches into the environments folder.
export {
  createAllowLists,
  createEnvironment,
  type BuildInputs,
} from '../../../../environments/environment';
export type { BuildEnvironment } from '../../../../environments/build-environment';
