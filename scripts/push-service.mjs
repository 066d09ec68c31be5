// Push on Android needs the Firebase project's google-services.json: without it the Google
// services plugin is not applied, and the push plugin's register() throws natively (Firebase is
// not initialised) and takes the app down. So without the file the push plugin is left out of the
// plugin list the app loads at start; the web side then finds no push service
// (Capacitor.isPluginAvailable) and makes no push call at all. With the file it is listed.
//
// Every Gradle build decides it again (android/buildSrc/.../PushService.java, the same rule), so
// no way of syncing or building can leave a stale list; this does it at once after the Capacitor
// commands that write the list, so the project on disk says so too.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PUSH_PLUGIN_PACKAGE = '@capacitor/push-notifications';
export const PUSH_PLUGIN_CLASS = 'com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin';

/** The Capacitor commands that write the Android plugin list (run builds after it, too). */
export const PLUGIN_LIST_COMMANDS = ['sync', 'copy', 'update', 'run'];

/** Whether `cap <args>` wrote the Android plugin list: one of those commands, for android or every platform. */
export function writesAndroidPluginList(args) {
  const [command, platform] = args.filter((arg) => !arg.startsWith('-'));
  return PLUGIN_LIST_COMMANDS.includes(command) && (platform === undefined || platform === 'android');
}

/** Where the Firebase project's file goes in the Android project. */
export const googleServicesPath = (androidDir) => join(androidDir, 'app/google-services.json');

/** The plugin list Capacitor writes at a sync, which the app reads at start. */
export const pluginListPath = (androidDir) => join(androidDir, 'app/src/main/assets/capacitor.plugins.json');

/** The plugins the phone loads, from those the sync found: no push without Firebase's file. */
export function phonePlugins(plugins, hasGoogleServices) {
  return hasGoogleServices ? plugins : plugins.filter((plugin) => plugin.pkg !== PUSH_PLUGIN_PACKAGE);
}

/**
 * Run after the Capacitor commands that write the plugin list: fits the synced plugin list to whether
 * google-services.json is there, and says which. Returns whether push is on.
 */
export function recordPushService(androidDir) {
  const listPath = pluginListPath(androidDir);
  const hasGoogleServices = existsSync(googleServicesPath(androidDir));
  if (!existsSync(listPath)) return hasGoogleServices;
  const plugins = JSON.parse(readFileSync(listPath, 'utf8'));
  const kept = [...phonePlugins(plugins, hasGoogleServices)];
  const settings = join(androidDir, 'capacitor.settings.gradle');
  const linked = existsSync(settings) && readFileSync(settings, 'utf8').includes("':capacitor-push-notifications'");
  if (hasGoogleServices && linked && !kept.some((plugin) => plugin.pkg === PUSH_PLUGIN_PACKAGE)) {
    // Back where the sync puts it, in the order of the packages' names.
    const at = kept.findIndex((plugin) => plugin.pkg > PUSH_PLUGIN_PACKAGE);
    kept.splice(at < 0 ? kept.length : at, 0, { pkg: PUSH_PLUGIN_PACKAGE, classpath: PUSH_PLUGIN_CLASS });
  }
  if (kept.length !== plugins.length) writeFileSync(listPath, `${JSON.stringify(kept, null, '\t')}\n`);
  console.error(
    hasGoogleServices
      ? 'Push: on (android/app/google-services.json is there).'
      : 'Push: off, the push plugin is left out: no android/app/google-services.json. A release needs it.',
  );
  return hasGoogleServices;
}
