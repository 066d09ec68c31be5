/*
 * Runs the settings service against a real store over localStorage that can be told to fail, with
 * time, log and notices replaced by fakes. Changes go in through save, which waits on the timer,
 * or are forced out by flush; the tests then count the store's writes and load the settings back.
 * Time moves only when a test advances the timer, and promise work has to be drained with
 * flushCompletions before the results can be read. The last group covers failed writes: which of
 * them the user is told about, and whether the same settings can be written again.
 */
import { TestBed } from '@angular/core/testing';

import { FailingStore, createFailingStore, fillLocalStorage } from '../../testing/failing-store';
import { flushCompletions } from '../../testing/pending-call';
import { storageKey } from '../../testing/reference-flight';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { STORE } from '../platform/store/store.providers';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { DB_KEY_FLAG } from '../services/db.service';
import { JOB_SETTINGS_KEY, JobSettings, defaultJobSettings } from './job-settings';
import { JOB_SETTINGS_NOT_SAVED, JobSettingsService, SAVE_DELAY_MS } from './job-settings.service';

/**
 * Apart from the conveyor mode, these values differ from the defaults, so a load that fell back to
 * the defaults cannot pass for one that read them.
 */
const SETTINGS: JobSettings = {
  conveyor: 'length',
  length: 6000,
  plate: { width: 1250, length: 2500 },
  gap: 4,
  margin: 6,
  pricePerKg: 1.8,
  currency: 'EUR',
};

let store: FailingStore;
let timer: FakeTimer;
let toast: FakeToast;

/**
 * Within one test this gives the same instance each time, so the stored text, the waiting change
 * and the change count carry over between calls.
 */
function service(): JobSettingsService {
  return TestBed.inject(JobSettingsService);
}

/** The text under JOB_SETTINGS in localStorage, as the store keeps it. */
function storedText(): unknown {
  // Two layers of JSON are in play: the store encodes the value, and the value is itself a JSON
  // text. One parse takes off the store's layer and leaves the settings text.
  const raw = localStorage.getItem(storageKey(JOB_SETTINGS_KEY));
  return raw === null ? undefined : JSON.parse(raw);
}

beforeEach(async () => {
  // Storage outlives a test, so it is emptied before the new store is created on it.
  localStorage.clear();
  store = await createFailingStore();
  timer = new FakeTimer();
  toast = new FakeToast();
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE, useValue: Promise.resolve(store) },
      { provide: TIMER, useValue: timer },
      { provide: LOG, useValue: new FakeLog() },
      { provide: TOAST, useValue: toast },
    ],
  });
});

describe('JobSettingsService', () => {
  // Pins the literal key, since settings saved under another key would no longer be found.
  it('keeps its settings under the store key JOB_SETTINGS, one of the keys of the store', () => {
    expect(JOB_SETTINGS_KEY).toBe('JOB_SETTINGS');
    expect(DB_KEY_FLAG.JOB_SETTINGS).toBe(JOB_SETTINGS_KEY);
  });

  it('gives the defaults on a fresh install', async () => {
    expect(await service().load()).toEqual(defaultJobSettings());
  });

  // The rows are raw entries as localStorage holds them, so a text value carries its own quotes
  // and escapes. They cover damage at both layers: an entry the store cannot parse, and a readable
  // entry whose content is not usable settings.
  it.each<[string, string]>([
    ['text that is not JSON', '"{\\"plate\\":"'],
    ['a JSON list', '"[1,2]"'],
    ['a number', '7'],
    ['an entry the store cannot read', 'not json at all'],
    ['an object instead of a text', '{"plate":{"width":1}}'],
  ])('gives the defaults, and no error, for %s', async (_, raw) => {
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), raw);
    expect(await service().load()).toEqual(defaultJobSettings());
  });

  it('gives the defaults when the store cannot be read', async () => {
    store.fail('get', 'reject', JOB_SETTINGS_KEY);
    expect(await service().load()).toEqual(defaultJobSettings());
  });

  // The first change is due at 500 ms and the second, made at 499, at 999. At 998 the first timer
  // has already run out, but its change number is no longer the latest, so nothing is stored yet.
  it('writes once the changes stop, only the last of them, and reads it back', async () => {
    const settings = service();
    settings.save({ ...SETTINGS, gap: 1 });
    timer.advance(SAVE_DELAY_MS - 1);
    settings.save(SETTINGS);
    timer.advance(SAVE_DELAY_MS - 1);
    await flushCompletions();
    expect(storedText()).toBeUndefined();

    // The last millisecond brings the clock to 999, when the second timer is due.
    timer.advance(1);
    await flushCompletions();
    expect(store.calls.filter((c) => c.operation === 'set')).toHaveLength(1);
    expect(await settings.load()).toEqual(SETTINGS);
  });

  it('writes a waiting change at once when asked to, and the timer then writes nothing more', async () => {
    const settings = service();
    settings.save(SETTINGS);
    settings.flush();
    // The timer still fires for the latest change and calls flush again, but the waiting change
    // was cleared by the first flush.
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    expect(store.calls.filter((c) => c.operation === 'set')).toHaveLength(1);
    expect(await settings.load()).toEqual(SETTINGS);
  });

  it('writes nothing for settings the store already holds', async () => {
    const settings = service();
    settings.save(SETTINGS);
    settings.flush();
    await settings.load();
    // A copy is saved, so the write is skipped because the texts are equal and not because the
    // object is the same one.
    settings.save({ ...SETTINGS });
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    expect(store.calls.filter((c) => c.operation === 'set')).toHaveLength(1);
  });

  it('mends a damaged value with the next change', async () => {
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), '"{broken"');
    const settings = service();
    // Loading remembers the damaged text as the stored one; the new text differs from it, so the
    // next change is written.
    await settings.load();
    settings.save(SETTINGS);
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    expect(await settings.load()).toEqual(SETTINGS);
  });
});

describe('JobSettingsService when the store has no room', () => {
  it('tells so, and keeps what the store held', async () => {
    const settings = service();
    settings.save(SETTINGS);
    settings.flush();
    await flushCompletions();
    fillLocalStorage(0);

    // 12.75 takes four characters more than the 4 it replaces, so the new text needs more room
    // than the old entry gave up.
    settings.save({ ...SETTINGS, gap: 12.75 });
    settings.flush();
    await flushCompletions();
    expect(toast.shown).toEqual([JOB_SETTINGS_NOT_SAVED]);
    expect(JOB_SETTINGS_NOT_SAVED).toContain("the phone's storage for the app is full");
    // Load reads the store and not the unsaved change, so the earlier gap of 4 comes back.
    expect(await settings.load()).toEqual(SETTINGS);
  });

  it('writes the same settings again once there is room', async () => {
    const settings = service();
    fillLocalStorage(0);
    settings.save(SETTINGS);
    settings.flush();
    await flushCompletions();
    localStorage.removeItem('filler');

    // The failed write must have cleared the remembered text; otherwise these equal settings would
    // count as stored and be skipped.
    settings.save({ ...SETTINGS });
    settings.flush();
    await flushCompletions();
    expect(await settings.load()).toEqual(SETTINGS);
    // Still the one notice from the failed write: the successful one adds none.
    expect(toast.shown).toEqual([JOB_SETTINGS_NOT_SAVED]);
  });

  it('tells nothing of a write that failed for another reason, or of one that was kept', async () => {
    const settings = service();
    // This write is rejected without the store being full, and only a full store is worth a
    // notice. The change after it, with a gap of 2, has to get through.
    store.fail('set', 'reject', JOB_SETTINGS_KEY);
    settings.save(SETTINGS);
    settings.flush();
    await flushCompletions();
    settings.save({ ...SETTINGS, gap: 2 });
    settings.flush();
    await flushCompletions();
    expect(toast.shown).toEqual([]);
    expect(await settings.load()).toEqual({ ...SETTINGS, gap: 2 });
  });
});
