import { Injectable, inject } from '@angular/core';

import { errorText } from '../error-text';
import { ConsoleLog } from '../platform/log/log.console';
import { LOG } from '../platform/log/log.port';
import { startUnwatched } from '../platform/platform-call';
import { UNREADABLE_ENTRY, getEntry, isStorageFull } from '../platform/store/store-entry';
import { KeyValueStore, STORE } from '../platform/store/store.providers';

/** A stored value: a text, a number or absent. */
export type StoreValue = string | number | undefined;

/**
 * How a read ended: with the stored value, or without one. Without one, `unreadable` tells an
 * entry that is there but holds none of the three kinds (damaged, or written by hand) from a read
 * the store failed; only the first can be mended by writing over it.
 */
export type StoreRead = { ok: true; value: StoreValue } | { ok: false; unreadable?: true };

/** How a write ended; `full` when the device's storage for the app had no room for it. */
export type StoreWrite = { ok: true } | { ok: false; full: boolean };

/** The app's store keys; each key's text is its own name. */
export const DB_KEY_FLAG = {
  HISTORY_DATA: 'HISTORY_DATA',
  COUNTER: 'COUNTER',
  TOKEN: 'TOKEN',
  JOB_SETTINGS: 'JOB_SETTINGS',
  /** "mm" or "in": the unit the dimension fields read; see flight/units.ts. */
  UNITS: 'UNITS',
} as const;

const SAVE_REFUSED = 'Error In Database Service Save=>';
const FETCH_REFUSED = 'Error In Database Service Fetch=>';

const NO_VALUE: StoreRead = { ok: false };
const UNREADABLE: StoreRead = { ok: false, unreadable: true };
const WRITTEN: StoreWrite = { ok: true };

@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly store = inject(STORE);
  private readonly log = inject(LOG, { optional: true }) ?? new ConsoleLog();

  /** Settles when the operation started last has ended; every new one waits for it. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Starts writing VAL under KEY; writing the absent value removes the key. */
  save_data(KEY: string, VAL: StoreValue): void {
    // A write that fails on its way is reported to no one.
    startUnwatched(() => this.write(KEY, VAL));
  }

  /**
   * Writes as save_data does, and tells later how the write ended: for callers that must know
   * whether what they wrote is kept, which save_data never tells them.
   */
  write(KEY: string, VAL: StoreValue): Promise<StoreWrite> {
    return this.enqueue(SAVE_REFUSED, (store) =>
      VAL === undefined ? store.remove(KEY) : store.set(KEY, encodeValue(VAL)),
    ).then(
      () => WRITTEN,
      (error: unknown) => ({ ok: false, full: isStorageFull(error) }),
    );
  }

  /** The value under KEY, later. When the read fails, or the entry is unreadable, the promise never settles. */
  get_data(KEY: string): Promise<StoreValue> {
    return new Promise((resolve) => {
      void this.read(KEY).then((result) => {
        if (result.ok) resolve(result.value);
      });
    });
  }

  /**
   * The value under KEY, or word that no value will come: for callers that must go on after a
   * failed read, which get_data never tells them about.
   */
  read(KEY: string): Promise<StoreRead> {
    return this.enqueue(FETCH_REFUSED, (store) => getEntry(store, KEY)).then(decodeValue, () => NO_VALUE);
  }

  /** Runs op on the store after every operation started before it has ended. */
  private enqueue<T>(refusal: string, op: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const run = this.tail
      .then(() => this.store)
      .then((store) => {
        try {
          return op(store);
        } catch (e) {
          this.log.line(`${refusal} ${errorText(e)}`);
          throw e;
        }
      });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

// The store keeps values as JSON, which turns NaN and the infinities into null and -0 into 0.
// Those few numbers are kept as a small object instead, so every number reads back as written.
interface SpecialNumber {
  number: 'NaN' | 'Infinity' | '-Infinity' | '-0';
}

function encodeValue(v: string | number): string | number | SpecialNumber {
  if (typeof v === 'string') return v;
  if (Object.is(v, -0)) return { number: '-0' };
  if (!Number.isFinite(v)) return { number: String(v) as SpecialNumber['number'] };
  return v;
}

function decodeValue(stored: unknown): StoreRead {
  if (stored === UNREADABLE_ENTRY) return UNREADABLE;
  if (stored === null || stored === undefined) return { ok: true, value: undefined };
  if (typeof stored === 'string' || typeof stored === 'number') return { ok: true, value: stored };
  const special = (stored as Partial<SpecialNumber>).number;
  if (special === 'NaN' || special === 'Infinity' || special === '-Infinity' || special === '-0') {
    return { ok: true, value: Number(special) };
  }
  // Not something this service writes (true, an object, a list): no value can be given for it.
  return UNREADABLE;
}
