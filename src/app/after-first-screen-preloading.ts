import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { filter, first, from, mergeMap, Observable } from 'rxjs';

import { whenIdle } from './when-idle';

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
        .subscribe(() => whenIdle(resolve, 3000));
    });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenUp).pipe(mergeMap(() => load()));
  }
}
