/**
 * Types the release check: one context is built from arguments, environment and files, and each
 * check turns it into fault texts.
 */
export interface ReleaseContext {
  root: string;
  www: string;
  /** The versionCode of the last upload, from LAST_RELEASE_FILE. */
  lastVersionCode: number;
  /**
   * An empty value reads as undefined, so a blank signing property counts as missing.
   */
  property(name: string): string | undefined;
}
export type ReleaseCheck = (context: ReleaseContext) => string[];
export const SAMPLE_PUBLISHER_ID: string;
export const LAST_RELEASE_FILE: string;
export const SIGNING_PROPERTIES: string[];
export function parseProperties(text: string): Record<string, string>;
/**
 * A relative --www resolves against projectRoot, not the working directory.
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
