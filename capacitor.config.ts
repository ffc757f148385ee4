// The phone apps. `bash tools/native.sh` builds the app builds when missing
// (`node tools/build.mjs --country pa --platform android|ios`) and adds or syncs `android/` and
// `ios/` with a pinned Node 22 (the Capacitor CLI needs it). COUNTRY picks the country (pa).
import type { CapacitorConfig } from '@capacitor/cli';

/** Deep links open the app as mivelm://…; tools/native.sh writes it into both native projects. */
export const appUrlScheme = 'mivelm';

const country = (process.env['COUNTRY'] ?? 'pa').toLowerCase();
const platform = process.env['PLATFORM'] === 'ios' ? 'ios' : 'android';

const config: CapacitorConfig = {
  appId: `com.velm.mivelm.${country}`,
  appName: 'Mi Velm',
  // Each platform syncs its own app build (the build writes its platform into index.html).
  webDir: `dist/${country}-${platform}/browser`,
  // The web view keeps its own origin (https://localhost, capacitor://localhost): the deep-link
  // scheme is an app link the platform hands over (`appUrlOpen`), not a web-view scheme.
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
