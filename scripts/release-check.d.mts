/**
 * Declares release checks that share one context, which releaseContext builds from arguments,
 * environment and project files; releaseFaults runs them in order and joins their fault texts, an
 * empty list meaning a pass.
 */
export interface ReleaseContext {
  root: string;
  www: string;
  /** The release's settings file (release/settings.ts, or what --settings names). */
  settings: string;
  /** The versionCode of the last upload, from LAST_RELEASE_FILE. */
  lastVersionCode: number;
  /**
   * Gives undefined for an empty value too, so a blank signing property counts as missing.
   */
  property(name: string): string | undefined;
}
export type ReleaseCheck = (context: ReleaseContext) => string[];
export const SAMPLE_PUBLISHER_ID: string;
export const LAST_RELEASE_FILE: string;
export const SIGNING_PROPERTIES: string[];
export const RELEASE_SETTINGS: string;
export const EXAMPLE_SETTINGS: string;
export const SHARED_WITH_EXAMPLE: string[];
export const GOOGLE_SERVICES_JSON: string;
export const ANDROID_MANIFEST: string;
export function settingValues(text: string): Record<string, string>;
export function isExampleHost(host: string): boolean;
export function releaseSettingsFaults(context: ReleaseContext): string[];
export function parseProperties(text: string): Record<string, string>;
/**
 * Precedence by example: -Pname=7 beats ORG_GRADLE_PROJECT_name=5, which beats name in the user
 * home's gradle.properties, then the project's.
 */
export function releaseContext(options?: {
  args?: string[];
  env?: Record<string, string | undefined>;
  projectRoot?: string;
}): ReleaseContext;
export function webBuildFaults(context: ReleaseContext): string[];
export function androidFaults(context: ReleaseContext): string[];
export const platformChecks: ReleaseCheck[];
export function releaseFaults(context: ReleaseContext, checks?: ReleaseCheck[]): string[];
