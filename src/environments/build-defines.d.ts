// Values the build script may inject with `ng build --define`; any of them may be absent.
declare const MIVELM_PLATFORM: string | undefined;
declare const MIVELM_SANDBOX: string | undefined;
declare const MIVELM_RELEASE_ENV: string | undefined;
declare const MIVELM_BUILD_NUMBER: string | undefined;
declare const MIVELM_SECRETS: Record<string, string> | undefined;
