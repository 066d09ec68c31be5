/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'Quorvel',
  webDir: 'www',
  plugins: {
    // The app hides the launch screen itself, 2 s after the calculator comes up.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
