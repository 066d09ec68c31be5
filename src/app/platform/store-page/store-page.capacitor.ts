import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { app_store_id } from '../../settings';
import { appStoreReviewUrl, appStoreWebReviewUrl, isAppStoreId, storeAppUrl, storeWebUrl } from './store-page-url';
import { StorePagePort } from './store-page.port';

/**
 * The store's page of the app that is running: on Android found by the id the phone knows it
 * by, in the store app where the phone has one, else the store's web page in the browser; on an
 * iPhone the App Store's review sheet, by the app's App Store number.
 */
@Injectable()
export class CapacitorStorePage implements StorePagePort {
  private readonly appStoreId: string = app_store_id;

  open(): Promise<void> {
    return Capacitor.getPlatform() === 'ios' ? this.openAppStore() : this.openPlayStore();
  }

  private async openPlayStore(): Promise<void> {
    const { id } = await App.getInfo();
    const inStoreApp = storeAppUrl(id);
    if ((await AppLauncher.canOpenUrl({ url: inStoreApp })).value) {
      const { completed } = await AppLauncher.openUrl({ url: inStoreApp });
      if (completed) {
        return;
      }
    }
    await Browser.open({ url: storeWebUrl(id) });
  }

  /**
   * No canOpenUrl first: iOS answers it only for schemes listed in Info.plist, and open's own
   * completion says whether the App Store came up (it does not, in the simulator).
   */
  private async openAppStore(): Promise<void> {
    if (!isAppStoreId(this.appStoreId)) {
      throw new Error(`No App Store number for this build: ${JSON.stringify(this.appStoreId)}`);
    }
    const { completed } = await AppLauncher.openUrl({ url: appStoreReviewUrl(this.appStoreId) });
    if (completed) {
      return;
    }
    await Browser.open({ url: appStoreWebReviewUrl(this.appStoreId) });
  }
}
