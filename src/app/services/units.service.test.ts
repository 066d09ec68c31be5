/*
 * Checks how the units choice moves between the service's signal and the store. Tests seed
 * localStorage or arm a failure, build the service through TestBed, call choose, then look at the
 * signal, the raw stored value, the store's calls or the toasts. The service is built on first
 * inject and starts reading at once, so seeding must come before it. A real store over jsdom's
 * localStorage does the work, which is why each test starts from a cleared one.
 */
import { TestBed } from '@angular/core/testing';

import { FailingStore, createFailingStore, fillLocalStorage } from '../../testing/failing-store';
import { flushCompletions } from '../../testing/pending-call';
import { storageKey } from '../../testing/reference-flight';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { STORE } from '../platform/store/store.providers';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { DB_KEY_FLAG } from './db.service';
import { UNITS_NOT_SAVED, UnitsService } from './units.service';

let store: FailingStore;
let toast: FakeToast;

/** The value under UNITS in localStorage, as the store keeps it. */
function stored(): unknown {
  // The store keeps values as JSON text, so inches lie there as "in" with the quotes. A missing
  // entry becomes undefined.
  const raw = localStorage.getItem(storageKey(DB_KEY_FLAG.UNITS));
  return raw === null ? undefined : JSON.parse(raw);
}

/**
 * Waiting for loaded means a later choose is compared with what was read, not with the initial
 * millimetres.
 */
async function loadedService(): Promise<UnitsService> {
  const units = TestBed.inject(UnitsService);
  await units.loaded;
  return units;
}

beforeEach(async () => {
  localStorage.clear();
  store = await createFailingStore();
  toast = new FakeToast();
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE, useValue: Promise.resolve(store) },
      { provide: LOG, useValue: new FakeLog() },
      { provide: TOAST, useValue: toast },
    ],
  });
});

describe('UnitsService', () => {
  it('keeps the choice under the store key UNITS', () => {
    expect(DB_KEY_FLAG.UNITS).toBe('UNITS');
  });

  it('starts in millimetres on a fresh install', async () => {
    expect((await loadedService()).units()).toBe('mm');
  });

  it('reads back a stored choice of inches', async () => {
    // Written past the store, so the service's read is the first to meet it.
    localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), '"in"');
    expect((await loadedService()).units()).toBe('in');
  });

  it.each([
    ['an unknown text', '"feet"'],
    ['a number', '1'],
    ['an entry the store cannot read', 'not json at all'],
    ['an object', '{"units":"in"}'],
  ])('reads %s as millimetres, without an error', async (_, raw) => {
    localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), raw);
    expect((await loadedService()).units()).toBe('mm');
  });

  it('reads millimetres when the store cannot be read', async () => {
    store.fail('get', 'reject', DB_KEY_FLAG.UNITS);
    expect((await loadedService()).units()).toBe('mm');
  });

  it('stores a choice, which the next run reads back', async () => {
    (await loadedService()).choose('in');
    // choose returns nothing to await, so the write has to be flushed before localStorage is
    // looked at.
    await flushCompletions();
    expect(stored()).toBe('in');

    // A new module builds a new UnitsService, while localStorage and the store carry over as they
    // would between runs.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORE, useValue: Promise.resolve(store) }] });
    expect((await loadedService()).units()).toBe('in');
  });

  it('keeps a choice made before the stored one was read', async () => {
    localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), '"mm"');
    const units = TestBed.inject(UnitsService);
    // The read has started but its callback cannot run before this synchronous call, so choiceMade
    // is already set when "mm" arrives.
    units.choose('in');
    await units.loaded;
    await flushCompletions();
    expect(units.units()).toBe('in');
    expect(stored()).toBe('in');
  });

  it('stores millimetres chosen before a stored choice of inches was read', async () => {
    localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), '"in"');
    const units = TestBed.inject(UnitsService);
    // Millimetres already show as the default, yet choose must not return early: until storedRead
    // is set it writes, or "in" would come back at the next start.
    units.choose('mm');
    await units.loaded;
    await flushCompletions();
    expect(units.units()).toBe('mm');
    expect(stored()).toBe('mm');
  });

  it('writes nothing when the unit chosen is the one in use', async () => {
    (await loadedService()).choose('mm');
    await flushCompletions();
    // Loading makes a get call, so only set calls are counted.
    expect(store.calls.filter((c) => c.operation === 'set')).toHaveLength(0);
  });

  it('mends a damaged value with the next choice', async () => {
    // This is valid JSON, but its text names no unit, so the service loads as millimetres and
    // choosing inches counts as a change.
    localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), '"{broken"');
    (await loadedService()).choose('in');
    await flushCompletions();
    expect(stored()).toBe('in');
  });

  it('writes nothing and tells nothing while the choice is kept', async () => {
    (await loadedService()).choose('in');
    await flushCompletions();
    expect(toast.shown).toEqual([]);
  });
});

describe('UnitsService when the store has no room', () => {
  it('tells so once, and keeps the choice in force for the run', async () => {
    const units = await loadedService();
    // With no room left, even the short UNITS entry exceeds the quota. Filling after the load
    // leaves the read undisturbed.
    fillLocalStorage(0);
    units.choose('in');
    await flushCompletions();
    expect(units.units()).toBe('in');
    expect(stored()).toBeUndefined();
    expect(toast.shown).toEqual([UNITS_NOT_SAVED]);
    expect(UNITS_NOT_SAVED).toContain("the phone's storage for the app is full");
  });

  it('tries again when the same unit is chosen once there is room', async () => {
    const units = await loadedService();
    fillLocalStorage(0);
    units.choose('in');
    // The failed write must finish first: only its outcome sets notStored, without which the
    // second choose of "in" would return early.
    await flushCompletions();
    localStorage.removeItem('filler');
    units.choose('in');
    await flushCompletions();
    expect(stored()).toBe('in');
    expect(toast.shown).toEqual([UNITS_NOT_SAVED]);
  });

  it('tells nothing of a write that failed for another reason', async () => {
    const units = await loadedService();
    // A rejection that is not about space leaves the choice in force but shows no toast, since the
    // notice speaks of full storage.
    store.fail('set', 'reject', DB_KEY_FLAG.UNITS);
    units.choose('in');
    await flushCompletions();
    expect(units.units()).toBe('in');
    expect(toast.shown).toEqual([]);
  });
});
