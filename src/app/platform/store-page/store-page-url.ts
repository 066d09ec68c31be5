/** The running app's page in the Play Store app. */
export function storeAppUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The same page on the store's web site, for a phone without the store app. */
export function storeWebUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
