/// <reference types="@capacitor/splash-screen" />
// The command-line tool, and so its config type, lives in its own package (scripts/cap.mjs).
import type { CapacitorConfig } from './tools/capacitor/node_modules/@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'Quorvel',
  webDir: 'www',
  android: {
    // The oldest Chrome the production build targets (Angular's supported browsers): on an older
    // Android System WebView the bundle would not run and the launch screen would never go.
    minWebViewVersion: 111,
  },
  server: {
    // What the Android app opens instead, then: it hides the launch screen and asks for an update.
    errorPath: 'webview-update.html',
  },
  ios: {
    // Every plugin but the ad network's: the app shows no ads on iOS, so the Google Mobile Ads SDK
    // (which wants an ad app id in Info.plist and brings tracking with it) is not linked in at all.
    includePlugins: [
      '@capacitor-community/firebase-analytics',
      '@capacitor-community/sqlite',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/clipboard',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
      '@capacitor/local-notifications',
      '@capacitor/push-notifications',
      '@capacitor/share',
      '@capacitor/splash-screen',
      'capacitor-native-settings',
    ],
  },
  plugins: {
    // The web view's fetch and XHR go through the phone's own HTTP stack, where no CORS rule
    // applies: the registration server need not answer the app's origin (https://localhost).
    CapacitorHttp: {
      enabled: true,
    },
    // The store's database (quorvelSQLite.db): in the app's databases folder on Android; on iOS in
    // Library itself, which the device backup takes in. (A folder of the plugin's own making under
    // Library would be set apart from the backup, and Documents shows in the Files app.)
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    // The app hides the launch screen itself, 2 s after the calculator comes up.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
