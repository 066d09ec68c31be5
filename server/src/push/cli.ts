// npm run push -- --title "…" --body "…" [--dry-run] [--concurrency N]
// npm run push -- --count
import { parseArgs } from 'node:util';

import { errorText } from '../log';
import { DEFAULT_DATABASE_URL, openStore, type Store } from '../store';
import type { Platform } from '../token';
import { APNS_PRODUCTION, APNS_SANDBOX, ApnsService, readApnsKey } from './apns';
import { FCM_DEFAULT_ENDPOINT, FcmService, readServiceAccount } from './fcm';
import type { PushService } from './outcome';
import { DEFAULT_RETRY, type RetryPolicy } from './retry';
import { type Report, sendToAll, totals } from './send';

const USAGE = `Usage:
  npm run push -- --title "…" --body "…" [--dry-run] [--concurrency N]
  npm run push -- --count`;

type Env = Record<string, string | undefined>;

/**
 * Marks mistakes in the arguments or settings: main prints the usage text after these, and only a
 * short message after other errors.
 */
class UsageError extends Error {}

/**
 * An unset or empty value gives the fallback. There is a lower bound only; "2.5", "ten" and
 * anything under min throw a UsageError that main turns into exit code 2.
 */
function wholeNumber(value: string | undefined, name: string, fallback: number, min: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new UsageError(`${name} must be a whole number of at least ${min}`);
  return n;
}

/**
 * Each platform ends up in one of the two records: services when its credentials are set, missing
 * with the reason when they are not.
 */
interface Services {
  services: Partial<Record<Platform, PushService>>;
  missing: Partial<Record<Platform, string>>;
}

/** The services whose credentials are set; reads and checks every credentials file. */
export function servicesFromEnv(env: Env): Services {
  const services: Partial<Record<Platform, PushService>> = {};
  const missing: Partial<Record<Platform, string>> = {};
  const account = env['FCM_SERVICE_ACCOUNT'];
  if (account) {
    services.fcm = new FcmService(readServiceAccount(account), env['FCM_ENDPOINT'] || FCM_DEFAULT_ENDPOINT);
  } else {
    missing.fcm = 'FCM_SERVICE_ACCOUNT is not set';
  }
  const apnsNames = ['APNS_KEY_FILE', 'APNS_KEY_ID', 'APNS_TEAM_ID', 'APNS_TOPIC'];
  // Three cases follow from the count of unset names. None unset builds the service, all four
  // unset just means APNs is not in use, and one to three unset is taken for a mistake and stops
  // the run before anything is sent.
  const unset = apnsNames.filter((name) => !env[name]);
  if (unset.length === 0) {
    services.apns = new ApnsService({
      key: readApnsKey(env['APNS_KEY_FILE'] as string),
      keyId: env['APNS_KEY_ID'] as string,
      teamId: env['APNS_TEAM_ID'] as string,
      topic: env['APNS_TOPIC'] as string,
      endpoint: env['APNS_ENDPOINT'] || (env['APNS_SANDBOX'] === '1' ? APNS_SANDBOX : APNS_PRODUCTION),
    });
  } else if (unset.length < apnsNames.length) {
    throw new UsageError(`APNs needs ${apnsNames.join(', ')}; ${unset.join(', ')} not set`);
  } else {
    missing.apns = 'APNS_KEY_FILE, APNS_KEY_ID, APNS_TEAM_ID and APNS_TOPIC are not set';
  }
  return { services, missing };
}

/**
 * Only the number of tries and the first wait can be set from the environment; the two upper
 * limits stay as in DEFAULT_RETRY. One attempt is the least allowed, which means no retry, and a
 * base of 0 makes the backoff 0.
 */
function retryFromEnv(env: Env): RetryPolicy {
  return {
    ...DEFAULT_RETRY,
    attempts: wholeNumber(env['PUSH_ATTEMPTS'], 'PUSH_ATTEMPTS', DEFAULT_RETRY.attempts, 1),
    baseMs: wholeNumber(env['PUSH_RETRY_BASE_MS'], 'PUSH_RETRY_BASE_MS', DEFAULT_RETRY.baseMs, 0),
  };
}

const tokens = (n: number) => `${n} token${n === 1 ? '' : 's'}`;

function reportLines(report: Report): string[] {
  const all = totals(report);
  const line = (name: string, p: Platform) => {
    const t = report.byPlatform[p];
    // The BadDeviceToken part appears only when something was marked, so in the usual case both
    // platforms' lines keep the same form.
    return `  ${name} sent ${t.sent}, failed ${t.failed}, removed ${t.removed}${t.marked ? `, kept as BadDeviceToken ${t.marked}` : ''}`;
  };
  const lines = [
    `Sent ${all.sent}, failed ${all.failed}, removed ${all.removed} of ${tokens(report.total)}.`,
    line('FCM: ', 'fcm'),
    line('APNs:', 'apns'),
  ];
  if (report.failures.size > 0) {
    lines.push('  Failures:');
    // Sorts a copy, most frequent reason first, and leaves the report's own order alone.
    for (const [reason, n] of [...report.failures].sort((a, b) => b[1] - a[1])) lines.push(`    ${n} × ${reason}`);
  }
  return lines;
}

/**
 * The returned function keeps its state between calls, so one printer serves one run.
 */
function progressPrinter(stream: NodeJS.WriteStream): (done: number, total: number, report: Report) => void {
  let last = 0;
  let lastTenth = -1;
  return (done, total, report) => {
    const t = totals(report);
    const text = `Sending ${done}/${total}: sent ${t.sent}, failed ${t.failed}, removed ${t.removed}`;
    if (stream.isTTY) {
      const now = Date.now();
      // On a terminal the line is redrawn at most every 100 ms, but the last call always gets
      // through, so the final figures and the newline are written.
      if (now - last < 100 && done < total) return;
      last = now;
      stream.write(`\r${text}${done >= total ? '\n' : ''}`);
    } else {
      // A log gets a line at every tenth, not one a token.
      const tenth = Math.floor((done * 10) / Math.max(1, total));
      if (tenth === lastTenth) return;
      lastTenth = tenth;
      stream.write(`${text}\n`);
    }
  };
}

/**
 * Resolves to the exit code: 0 when all went well, 1 when the run finished but some sends failed,
 * 2 when it could not be carried out.
 */
export async function main(argv: string[], env: Env): Promise<number> {
  let args;
  try {
    args = parseArgs({
      args: argv,
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
        count: { type: 'boolean', default: false },
        concurrency: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    console.error(`${errorText(error)}\n${USAGE}`);
    return 2;
  }
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  let store: Store | undefined;
  try {
    // Checked before the store is opened, so a missing text costs no connection. Empty strings
    // count as missing, and --count needs neither.
    if (!args.count && (!args.title || !args.body)) throw new UsageError('--title and --body are both needed');
    const concurrency = wholeNumber(
      args.concurrency ?? env['PUSH_CONCURRENCY'],
      '--concurrency (PUSH_CONCURRENCY)',
      50,
      1,
    );
    const retry = retryFromEnv(env);
    store = await openStore(env['DATABASE_URL'] || DEFAULT_DATABASE_URL);
    const counts = await store.counts();
    // Answered before servicesFromEnv is called, so counting works without any push credentials.
    if (args.count) {
      console.log(`FCM (Android): ${counts.fcm}`);
      console.log(`APNs (iOS): ${counts.apns}`);
      console.log(`Total: ${counts.fcm + counts.apns}`);
      if (counts.badDevice > 0) console.log(`Marked BadDeviceToken: ${counts.badDevice}`);
      return 0;
    }
    // Runs ahead of the dry-run branch on purpose: a dry run thereby reads the credential files
    // too and fails on a broken one.
    const { services, missing } = servicesFromEnv(env);
    if (args['dry-run']) {
      console.log(
        `Dry run: would send to ${tokens(counts.fcm + counts.apns)} (FCM ${counts.fcm}, APNs ${counts.apns}).`,
      );
      // A platform without credentials matters only if it has tokens, so with a count of 0 nothing
      // is said.
      if (counts.fcm > 0 && missing.fcm) console.log(`  FCM would fail: ${missing.fcm}.`);
      if (counts.apns > 0 && missing.apns) console.log(`  APNs would fail: ${missing.apns}.`);
      return 0;
    }
    const report = await sendToAll({
      store,
      services,
      missing,
      note: { title: args.title as string, body: args.body as string },
      concurrency,
      retry,
      onProgress: progressPrinter(process.stderr),
    });
    // Closing waits for the APNs session to end; left open, its connection could keep the process
    // alive.
    await Promise.all(Object.values(services).map((s) => s.close()));
    for (const line of reportLines(report)) console.log(line);
    return totals(report).failed > 0 ? 1 : 0;
  } catch (error) {
    console.error(error instanceof UsageError ? `${error.message}\n${USAGE}` : `push: ${errorText(error)}`);
    return 2;
  } finally {
    // Runs on every path, the early returns included; store is still undefined if the settings
    // were refused before it was opened.
    await store?.close();
  }
}

main(process.argv.slice(2), process.env).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written before Node
    // ends by itself.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`push: ${errorText(error)}`);
    process.exitCode = 2;
  },
);
