/*
 * Declares the iOS release checks; iosFaults returns messages, and an empty list can also mean the
 * check did not apply.
 */
import type { ReleaseContext } from './release-check.mjs';
export const IOS_APP_DIR: string;
export const GOOGLE_SERVICE_PLIST: string;
export function exampleAppStoreId(root: string): string | undefined;
export function iosFaults(context: ReleaseContext): string[];
export const XCODE_PROJECT: string;
export const IOS_LAST_RELEASE_FILE: string;
export function buildNumbers(pbxproj: string): string[];
