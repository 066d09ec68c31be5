import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { storeAppUrl, storeWebUrl } from './store-page-url';
import { StorePagePort } from './store-page.port';

/**
 * The store's page of the app that is running, found by the id the phone knows it by: the store
 * app where the phone has one, else the store's web page in the browser.
 */
@Injectable()
export class CapacitorStorePage implements StorePagePort {
  async open(): Promise<void> {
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
}
