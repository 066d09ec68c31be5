/** The running app's page in the Play Store app. */
export function storeAppUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The same page on the store's web site, for a phone without the store app. */
export function storeWebUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** Whether `appStoreId` is the number App Store Connect gives an app (its Apple ID). */
export function isAppStoreId(appStoreId: string): boolean {
  return /^[1-9][0-9]*$/.test(appStoreId);
}

/** The review sheet of the app in the App Store app, by its App Store number. */
export function appStoreReviewUrl(appStoreId: string): string {
  return `itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`;
}

/** The same page on the App Store's web site, where the App Store app would not open. */
export function appStoreWebReviewUrl(appStoreId: string): string {
  return `https://apps.apple.com/app/id${appStoreId}?action=write-review`;
}
