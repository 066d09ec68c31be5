import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { filter, first, from, mergeMap, Observable } from 'rxjs';

/**
 * Loads every screen unit in the background, but only once the first screen is up: fetching
 * and parsing them earlier would compete with the calculator's first render on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreenUp: Promise<void>;

  constructor() {
    const router = inject(Router);
    this.firstScreenUp = new Promise<void>((resolve) => {
      router.events
        .pipe(
          filter((e) => e instanceof NavigationEnd),
          first(),
        )
        .subscribe(() => whenIdle(resolve));
    });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenUp).pipe(mergeMap(() => load()));
  }
}

/** Runs `step` once the page has nothing more urgent to do (its first frames are drawn). */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => step(), { timeout: 3000 });
  } else {
    setTimeout(step, 500);
  }
}
