/// <reference types="@capacitor/splash-screen" />
// The command-line tool, and so its config type, lives in its own package (scripts/cap.mjs).
import type { CapacitorConfig } from './tools/capacitor/node_modules/@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'Quorvel',
  webDir: 'www',
  plugins: {
    // The web view's fetch and XHR go through the phone's own HTTP stack, where no CORS rule
    // applies: the registration server need not answer the app's origin (https://localhost).
    CapacitorHttp: {
      enabled: true,
    },
    // The app hides the launch screen itself, 2 s after the calculator comes up.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
