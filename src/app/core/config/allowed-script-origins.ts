import type { BuildEnvironment } from './build-environment.token';

/** The origins of `ALLOWED_SCRIPT_ORIGINS`, a text of origins separated by blanks. */
export function allowedScriptOriginsOf(
  env: Pick<BuildEnvironment, 'ALLOWED_SCRIPT_ORIGINS'>,
): string[] {
  const text = typeof env.ALLOWED_SCRIPT_ORIGINS === 'string' ? env.ALLOWED_SCRIPT_ORIGINS : '';
  return text.split(/\s+/).filter((origin) => origin !== '');
}
