/** The calculator's screen unit, as the router loads it for its path. */
export function loadHomeModule() {
  return import('./home/home.module').then((m) => m.HomePageModule);
}

/** The addresses the app opens the calculator on: the start path and the calculator's own. */
export function opensOnCalculator(path: string): boolean {
  return /^\/(?:home\/?)?$/.test(path);
}

/**
 * Starts fetching the calculator's code as the app starts, when the app opens on it. Left to the
 * router, the fetch would begin only once Angular is up, and a slow phone would then sit idle
 * while the screen's code arrives; fetched now, it arrives while Angular starts, and the router's
 * own load finds it there. A fetch that fails is the router's to report, as before.
 */
export function fetchFirstScreenEarly(path: string): void {
  if (opensOnCalculator(path)) loadHomeModule().catch(() => undefined);
}
