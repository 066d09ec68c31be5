// One notification to every stored token: a bounded number of sends at a time, retries after
// Retry-After or a backoff, and each answer applied to the store (dead tokens out, APNs's
// BadDeviceToken marked).
import type { Registration, Store } from '../store';
import type { Platform } from '../token';
import type { Notification, Outcome, PushService } from './outcome';
import { backoffMs, DEFAULT_RETRY, type RetryPolicy, sleep as realSleep } from './retry';

export interface Tally {
  sent: number;
  failed: number;
  removed: number;
  /** Kept and marked as BadDeviceToken (also counted as failed). */
  marked: number;
}

export interface Report {
  total: number;
  byPlatform: Record<Platform, Tally>;
  /** Why sends failed, with how many each. */
  failures: Map<string, number>;
  /** The most sends that were ever in flight at once. */
  peakInFlight: number;
}

export interface SendOptions {
  store: Store;
  services: Partial<Record<Platform, PushService>>;
  /** Why a platform has no service (its credentials are not set). */
  missing: Partial<Record<Platform, string>>;
  note: Notification;
  concurrency: number;
  retry?: RetryPolicy;
  onProgress?: (done: number, total: number, report: Report) => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Also the end marker: a page with fewer rows than this is taken as the last one.
 */
const PAGE = 1000;

/**
 * Walks the store in key order, asking each time for what follows the last key seen. Because it
 * pages by key and not by offset, rows deleted during the walk don't shift later ones out of it.
 * 2,500 rows come as pages of 1000, 1000 and 500; 2,000 rows need a third, empty page to end.
 */
async function* everyRegistration(store: Store): AsyncGenerator<Registration> {
  let after = '';
  for (;;) {
    const page = await store.page(after, PAGE);
    yield* page;
    if (page.length < PAGE) return;
    after = page[page.length - 1].key;
  }
}

const emptyTally = (): Tally => ({ sent: 0, failed: 0, removed: 0, marked: 0 });

export async function sendToAll(options: SendOptions): Promise<Report> {
  const { store, services, note } = options;
  const policy = options.retry ?? DEFAULT_RETRY;
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? realSleep;
  const counts = await store.counts();
  const report: Report = {
    total: counts.apns + counts.fcm,
    byPlatform: { apns: emptyTally(), fcm: emptyTally() },
    failures: new Map(),
    peakInFlight: 0,
  };
  // A service that asked to wait (429 with Retry-After) gets no new sends until then.
  const pausedUntil: Record<Platform, number> = { apns: 0, fcm: 0 };
  let inFlight = 0;
  let done = 0;

  const fail = (tally: Tally, reason: string) => {
    tally.failed += 1;
    report.failures.set(reason, (report.failures.get(reason) ?? 0) + 1);
  };

  // Sends until there is a final answer. It never returns 'retry': a spent policy or an overlong
  // Retry-After becomes 'failed'.
  async function deliver(reg: Registration, service: PushService): Promise<Outcome> {
    for (let attempt = 1; ; attempt++) {
      const wait = pausedUntil[reg.platform] - now();
      if (wait > 0) await sleep(wait);
      // Counted only after the wait, so a worker that is sleeping is not in flight.
      inFlight += 1;
      report.peakInFlight = Math.max(report.peakInFlight, inFlight);
      let outcome: Outcome;
      try {
        outcome = await service.send(reg.token, note);
      } catch (error) {
        // A throw from the service uses up a try like any retryable answer, instead of ending the
        // whole run.
        outcome = { kind: 'retry', reason: (error as Error).message };
      } finally {
        inFlight -= 1;
      }
      if (outcome.kind !== 'retry') return outcome;
      // Attempts count from 1, so a policy of 3 means three sends and no sleep after the third.
      if (attempt >= policy.attempts) return { kind: 'failed', reason: `${outcome.reason} after ${attempt} tries` };
      let delay = backoffMs(policy, attempt);
      if (outcome.retryAfterMs !== undefined) {
        // Gives up on this token alone; the platform's pause is left as it was, so the other
        // tokens go on.
        if (outcome.retryAfterMs > policy.maxRetryAfterMs) {
          return {
            kind: 'failed',
            reason: `${outcome.reason}, Retry-After ${Math.round(outcome.retryAfterMs / 1000)} s`,
          };
        }
        delay = outcome.retryAfterMs;
        // The maximum keeps a shorter Retry-After from cutting short a longer pause already set by
        // another worker.
        pausedUntil[reg.platform] = Math.max(pausedUntil[reg.platform], now() + delay);
      }
      await sleep(delay);
    }
  }

  async function handle(reg: Registration): Promise<void> {
    const tally = report.byPlatform[reg.platform];
    const service = services[reg.platform];
    if (!service) {
      // Without a service every token of the platform counts as failed and its row stays
      // untouched.
      fail(tally, options.missing[reg.platform] ?? `no ${reg.platform} service`);
      return;
    }
    const outcome = await deliver(reg, service);
    try {
      switch (outcome.kind) {
        case 'sent':
          tally.sent += 1;
          if (reg.badDeviceAt !== null) await store.markBadDevice(reg.key, null);
          break;
        case 'remove':
          // False means the row was not deleted, because its last sighting is not older than
          // `seenBefore`.
          if (await store.remove(reg.key, outcome.seenBefore)) tally.removed += 1;
          else fail(tally, `${outcome.reason}, but registered again since: kept`);
          break;
        case 'mark':
          tally.marked += 1;
          fail(tally, `${outcome.reason}: kept and marked`);
          await store.markBadDevice(reg.key, now());
          break;
        case 'failed':
        case 'retry':
          fail(tally, outcome.reason);
          break;
      }
    } catch (error) {
      // A store error is charged to this registration; the worker then takes the next one.
      fail(tally, `store: ${(error as Error).message}`);
    }
  }

  // One generator shared by all workers: an async generator queues its next() calls, so each
  // registration goes to exactly one worker and pages are read one after another.
  const source = everyRegistration(store);
  const worker = async () => {
    for (;;) {
      const next = await source.next();
      if (next.done) return;
      await handle(next.value);
      done += 1;
      options.onProgress?.(done, Math.max(report.total, done), report);
    }
  };
  // The number of workers is the bound, since each handles one registration at a time, backoff
  // included. At least one must run, or nothing would be read.
  await Promise.all(Array.from({ length: Math.max(1, options.concurrency) }, worker));
  // Tokens registered during the run may be walked too, so `done` can pass the count taken at the
  // start.
  report.total = Math.max(report.total, done);
  return report;
}

export function totals(report: Report): Tally {
  const t = emptyTally();
  for (const tally of Object.values(report.byPlatform)) {
    t.sent += tally.sent;
    t.failed += tally.failed;
    t.removed += tally.removed;
    t.marked += tally.marked;
  }
  return t;
}
