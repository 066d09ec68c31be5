import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

/**
 * The router marks every browser back and forward as a navigation that replaces the current
 * address. Ionic's stack takes such a navigation for a screen replaced and drops the top screen
 * first: on a forward from the calculator to History, the screen dropped was the calculator. A
 * back or forward replaces no screen, so the mark is taken off before Ionic reads it; the
 * browser already shows the address, so the router still writes it in place.
 */
export function provideBrowserBackForward(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart) || event.navigationTrigger !== 'popstate') return;
      const navigation = router.currentNavigation();
      if (navigation?.id === event.id) navigation.extras.replaceUrl = false;
    });
  });
}
