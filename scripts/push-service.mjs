// Push on Android needs the Firebase project's google-services.json: without it the Google
// services plugin is not applied, and the push plugin's register() throws natively (Firebase is
// not initialised) and takes the app down. So a sync without the file leaves the push plugin out
// of the plugin list the app loads at start; the web side then finds no push service
// (Capacitor.isPluginAvailable) and makes no push call at all. A sync with the file keeps it in.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PUSH_PLUGIN_PACKAGE = '@capacitor/push-notifications';

/** Where the Firebase project's file goes in the Android project. */
export const googleServicesPath = (androidDir) => join(androidDir, 'app/google-services.json');

/** The plugin list Capacitor writes at a sync, which the app reads at start. */
export const pluginListPath = (androidDir) => join(androidDir, 'app/src/main/assets/capacitor.plugins.json');

/** The plugins the phone loads, from those the sync found: no push without Firebase's file. */
export function phonePlugins(plugins, hasGoogleServices) {
  return hasGoogleServices ? plugins : plugins.filter((plugin) => plugin.pkg !== PUSH_PLUGIN_PACKAGE);
}

/**
 * Run after `cap sync android` / `cap copy android`: fits the synced plugin list to whether
 * google-services.json is there, and says which. Returns whether push is on.
 */
export function recordPushService(androidDir) {
  const listPath = pluginListPath(androidDir);
  const hasGoogleServices = existsSync(googleServicesPath(androidDir));
  if (!existsSync(listPath)) return hasGoogleServices;
  const plugins = JSON.parse(readFileSync(listPath, 'utf8'));
  const kept = phonePlugins(plugins, hasGoogleServices);
  if (kept.length !== plugins.length) writeFileSync(listPath, `${JSON.stringify(kept, null, '\t')}\n`);
  console.error(
    hasGoogleServices
      ? 'Push: on (android/app/google-services.json is there).'
      : 'Push: off, the push plugin is left out: no android/app/google-services.json. A release needs it.',
  );
  return hasGoogleServices;
}
