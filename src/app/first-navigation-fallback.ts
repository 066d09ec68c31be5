import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

/** The path the app starts on, which leads to the calculator. */
const START_PATH = '/';

/**
 * A first navigation that fails (an address outside the route table, typed or kept as a
 * bookmark) would leave no screen behind the splash for good: it goes where the empty path goes
 * instead, in place of the address that failed. A failure of the start path itself is left to
 * the router, so that a calculator that cannot load is not asked for again and again. Later
 * navigations go only to paths of the route table, and their failures are the router's too.
 */
export function firstNavigationFallback(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (router.navigated || error.url === START_PATH) return undefined;
  return new RedirectCommand(router.parseUrl(START_PATH), { replaceUrl: true });
}
