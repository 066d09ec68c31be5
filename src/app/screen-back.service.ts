import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { ChildrenOutletContexts, PRIMARY_OUTLET } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** Where a back button goes when there is no screen beneath its own. */
const DEFAULT_PATH = 'home';

/**
 * Going back from a screen. Ionic's back button reaches the screen beneath by navigating forward
 * to its address, which adds a browser history entry: the browser's back then came to a History
 * screen made anew, and Ionic, taking that for a way back to a screen no longer in its stack,
 * closed the calculator. Here the screen beneath is reached by the browser's own back, so the
 * browser's history and the stack of screens stay one and the same.
 */
@Injectable({ providedIn: 'root' })
export class ScreenBackService {
  private readonly nav = inject(NavController);
  private readonly outlets = inject(ChildrenOutletContexts);

  /** Shows the screen beneath the top one; with none beneath, the default screen takes its place. */
  back(defaultPath = DEFAULT_PATH): void {
    const outlet = this.outlets.getContext(PRIMARY_OUTLET)?.outlet;
    if (outlet instanceof IonRouterOutlet && outlet.canGoBack()) {
      this.nav.back();
    } else {
      // In place of the screen left, so that no way back leads to it again.
      void this.nav.navigateBack(defaultPath, { replaceUrl: true });
    }
  }
}

/**
 * Every toolbar back button goes back by `ScreenBackService`. The tap is taken on its way down to the
 * button, so that Ionic's own handler on the button never sees it.
 */
export function provideToolbarBack(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const screenBack = inject(ScreenBackService);
    inject(DOCUMENT).addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element | null)?.closest?.('ion-back-button');
        if (!button || button.disabled) return;
        event.stopPropagation();
        event.preventDefault();
        screenBack.back(button.defaultHref || DEFAULT_PATH);
      },
      { capture: true },
    );
  });
}
