/*
 * Checks how the app reacts to service-worker version events and to the page coming back into
 * view. A fake worker records the calls made to it, and document.visibilityState is overridden so
 * that tests can switch it. Each test calls start() itself, then emits events or changes the
 * visibility and looks at the recorded calls and the log.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../testing/fake-platform';
import { provideVersionUpdates } from './version-updates';

/** SwUpdate as the app uses it: events the test emits, and the calls it records. */
class FakeSwUpdate {
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  readonly checkForUpdate = vi.fn(() => Promise.resolve(false));
  readonly activateUpdate = vi.fn(() => Promise.resolve(true));
}

const versionReady: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

describe('provideVersionUpdates', () => {
  let updates: FakeSwUpdate;
  let fakes: FakePlatform;
  let visibility: DocumentVisibilityState;

  function start(enabled = true): void {
    // Set before the module is built, so the providers find the right value from the start.
    updates.isEnabled = enabled;
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: SwUpdate, useValue: updates }, provideVersionUpdates()],
    });
    fakes = injectFakePlatform();
  }

  function becomes(state: DocumentVisibilityState): void {
    // The state changes before the event goes out, because a listener reads it while handling the
    // event.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => {
    updates = new FakeSwUpdate();
    visibility = 'visible';
    // The getter reads the variable at every access, so becomes() only has to assign it. Without
    // configurable, the delete after each test would fail.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    // Deleting the own property uncovers the document's built-in one again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('notes a version that is ready and leaves the running one alone until the next start', async () => {
    start();
    // A version that is merely detected adds no log line; the single line expected below comes
    // from the ready event.
    updates.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    updates.versionUpdates.next(versionReady);
    await Promise.resolve();
    expect(fakes.log.lines).toEqual(['New version new ready, opens at the next start']);
    expect(updates.activateUpdate).not.toHaveBeenCalled();
  });

  it('looks for a new version each time the app comes back to the foreground', () => {
    start();
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    becomes('hidden');
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    becomes('visible');
    becomes('hidden');
    becomes('visible');
    // Two returns to visible give two checks, and the changes to hidden add none.
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('lets a look that fails offline go without a trace', async () => {
    start();
    updates.checkForUpdate.mockImplementation(() => Promise.reject(new Error('Failed to fetch')));
    becomes('visible');
    // Gives the rejection a turn to be handled before the log is checked.
    await Promise.resolve();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(fakes.log.lines).toEqual([]);
  });

  it('logs a cached version that can no longer be served', () => {
    start();
    updates.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'chunk-X.js is gone' });
    expect(fakes.log.lines).toEqual(['Cached version broken, the next start loads it afresh: chunk-X.js is gone']);
  });

  it('without a worker (the native app), does nothing', () => {
    start(false);
    becomes('visible');
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
  });
});
