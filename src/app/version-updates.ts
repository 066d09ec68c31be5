import { DestroyRef, DOCUMENT, EnvironmentProviders, inject, Injectable, provideAppInitializer } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

import { LOG } from './platform/log/log.port';
import { startUnwatched } from './platform/platform-call';

/**
 * How a new version reaches the web app. The service worker answers every start (a page load)
 * from the newest version it has downloaded, and on every start also looks for a newer one in the
 * background. A version it finds during a run waits for the next start: swapping the files under
 * a running calculator could mix two versions' chunks, and a reload would drop what is typed.
 *
 * A phone keeps an installed web app in the background for days and brings it back without a new
 * start, so the worker would not look again until the start after next. Looking on every return
 * to the foreground has the new version downloaded by then, and the next start opens on it.
 */
@Injectable({ providedIn: 'root' })
export class VersionUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LOG);
  private readonly destroyRef = inject(DestroyRef);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') {
        this.log.line(`New version ${event.latestVersion.hash} ready, opens at the next start`);
      }
    });
    this.updates.unrecoverable.subscribe((event) => {
      this.log.line(`Cached version broken, the next start loads it afresh: ${event.reason}`);
    });
    const onVisibilityChange = () => {
      if (this.document.visibilityState === 'visible') this.lookForNewVersion();
    };
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('visibilitychange', onVisibilityChange));
  }

  private lookForNewVersion(): void {
    // Offline this fails, and the worker looks again at the next chance.
    startUnwatched(() => this.updates.checkForUpdate());
  }
}

export function provideVersionUpdates(): EnvironmentProviders {
  return provideAppInitializer(() => inject(VersionUpdates).watch());
}
