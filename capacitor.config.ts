// Native projects: `npm i -D @capacitor/cli@8` (needs Node 22), build with
// `node tools/build.mjs --country pa --platform android`, then `npx cap add android`.
import type { CapacitorConfig } from '@capacitor/cli';

const country = (process.env['COUNTRY'] ?? 'pa').toLowerCase();

const config: CapacitorConfig = {
  appId: `com.velm.mivelm.${country}`,
  appName: 'Mi Velm',
  webDir: `dist/${country}-${process.env['PLATFORM'] ?? 'android'}/browser`,
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
