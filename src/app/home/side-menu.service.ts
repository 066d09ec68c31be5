import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { LOG } from '../platform/log/log.port';
import { STORE_PAGE } from '../platform/store-page/store-page.port';

export const HOME_MENU = 'home-menu';

/** What the calculator screen's side menu does besides navigating: open and shut, and "Share". */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly menu = inject(MenuController);
  private readonly storePage = inject(STORE_PAGE);
  private readonly log = inject(LOG);

  /** Whether a swipe from the screen's edge opens the menu; see `allowSwipe`. */
  swipeAllowed = true;

  close(): void {
    void this.menu.close(HOME_MENU);
  }

  /**
   * The menu answers the edge swipe only while the calculator is the screen shown: it stays in the
   * page beneath the others, where a swipe would open it out of sight.
   */
  allowSwipe(allowed: boolean): void {
    this.swipeAllowed = allowed;
    void this.menu.swipeGesture(allowed, HOME_MENU);
  }

  toggle(): void {
    void this.menu.toggle(HOME_MENU);
  }

  /** Opens the store's page of this app; a store that is not there is no failure to report. */
  share(): void {
    this.storePage.open().then(
      () => this.log.line('Successfully launched store app'),
      () => undefined,
    );
  }
}
