/*
 * Types the iOS release check, where an empty result can also mean there was nothing to check.
 */
import type { ReleaseContext } from './release-check.mjs';
export const IOS_APP_DIR: string;
export const GOOGLE_SERVICE_PLIST: string;
export function exampleAppStoreId(root: string): string | undefined;
export function iosFaults(context: ReleaseContext): string[];
