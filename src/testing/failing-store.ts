import { Storage } from '@ionic/storage-angular';

import { KeyValueStore, STORE_CONFIG } from '../app/platform/store/store.providers';

export type StoreOperation = 'get' | 'set' | 'remove';

/** 'throw': the store refuses the call at once; 'reject': the call is taken and fails later. */
export type FailureMode = 'throw' | 'reject';

interface Failure {
  operation: StoreOperation;
  mode: FailureMode;
  key?: string;
  times: number;
}

/** The real store over localStorage, failing on demand. */
export class FailingStore implements KeyValueStore {
  private readonly failures: Failure[] = [];
  /** Every call made on the store, in order. */
  readonly calls: { operation: StoreOperation; key: string }[] = [];

  constructor(private readonly inner: KeyValueStore) {}

  /** Makes the next `times` calls of operation (on key, or on any key) fail. */
  fail(operation: StoreOperation, mode: FailureMode, key?: string, times = 1): void {
    this.failures.push({ operation, mode, key, times });
  }

  get(key: string): Promise<unknown> {
    return this.run('get', key, () => this.inner.get(key));
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.run('set', key, () => this.inner.set(key, value));
  }

  remove(key: string): Promise<unknown> {
    return this.run('remove', key, () => this.inner.remove(key));
  }

  private run(operation: StoreOperation, key: string, call: () => Promise<unknown>): Promise<unknown> {
    this.calls.push({ operation, key });
    const failure = this.failures.find(
      (f) => f.operation === operation && (f.key === undefined || f.key === key) && f.times > 0,
    );
    if (failure === undefined) return call();
    failure.times -= 1;
    if (failure.mode === 'throw') throw new Error(`${operation} ${key} refused`);
    return Promise.reject(new Error(`${operation} ${key} failed`));
  }
}

/** A failing store over a freshly created app store on the current localStorage. */
export async function createFailingStore(): Promise<FailingStore> {
  return new FailingStore(await new Storage(STORE_CONFIG).create());
}

/** Fills jsdom's localStorage (quota 5,000,000 code units) up to `room` code units below full. */
export function fillLocalStorage(room: number): void {
  const quota = 5_000_000;
  let used = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    used += key.length + (localStorage.getItem(key) as string).length;
  }
  localStorage.setItem('filler', 'x'.repeat(quota - used - 'filler'.length - room));
  try {
    localStorage.setItem('probe', 'x'.repeat(room));
  } catch {
    return;
  }
  throw new Error('localStorage took more than its quota: the quota is not the one assumed');
}
