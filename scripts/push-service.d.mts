/**
 * Declares the step that fits Capacitor's written plugin list to whether google-services.json
 * exists, dropping or restoring the push entry.
 */
export interface SyncedPlugin {
  pkg: string;
  classpath: string;
}
export const PUSH_PLUGIN_PACKAGE: string;
export function googleServicesPath(androidDir: string): string;
export function pluginListPath(androidDir: string): string;
export function phonePlugins<T extends { pkg: string }>(plugins: T[], hasGoogleServices: boolean): T[];
/**
 * Still returns whether google-services.json exists when there is no plugin list to fit.
 */
export function recordPushService(androidDir: string): boolean;
export const PUSH_PLUGIN_CLASS: string;
export const PLUGIN_LIST_COMMANDS: string[];
export function writesAndroidPluginList(args: string[]): boolean;
