import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { startUnwatched } from './platform/platform-call';
import { SPLASH } from './platform/splash/splash.port';

/**
 * The calculator screen hides the splash 2000 ms after it is created. A run that opens on another
 * screen (a reload of the History page in a browser, say) never creates it, and would stay behind
 * the splash for good: there the splash goes as soon as that first screen is reached.
 */
export function provideSplashFallback(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const splash = inject(SPLASH);
    const subscription = router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      subscription.unsubscribe();
      if (!isCalculator(event.urlAfterRedirects)) startUnwatched(() => splash.hide());
    });
  });
}

function isCalculator(url: string): boolean {
  return /^\/home(?:[/?#]|$)/.test(url);
}
