// npm run push against local FCM and APNs fakes: what each answer does to the stored token,
// retries after Retry-After and backoff, the concurrency bound over 10,000 tokens, --count and
// --dry-run, and the command's refusals.
import { createHash, generateKeyPairSync } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { openStore, type Registration, type Store } from '../src/store';
import { platformOf } from '../src/token';
import { type FreshDatabase, storesUnderTest } from './support/databases';
import {
  APNS_KEY_ID,
  APNS_TEAM,
  APNS_TOPIC,
  type Behaviour,
  type FakeAnswer,
  type FakeApns,
  type FakeFcm,
  newTraffic,
  scratchDir,
  startFakeApns,
  startFakeFcm,
  type Traffic,
} from './support/fakes';
import { runPush } from './support/processes';

/**
 * A SHA-256 in hex is 64 hex digits, the form platformOf takes for APNs. The FCM names in these
 * tests contain characters that are not hex digits, so they fall to FCM.
 */
const apns = (name: string) => createHash('sha256').update(name).digest('hex');
/**
 * The JSON error body of a Google API. `details` holds typed entries, and these cases differ
 * mainly there: the same 400 INVALID_ARGUMENT removes or keeps a token depending on them.
 */
const fcmError = (code: number, status: string, message: string, details: unknown[] = []) => ({
  error: { code, status, message, details },
});
const fcmErrorCode = (errorCode: string) => ({
  '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
  errorCode,
});

/**
 * Reads the whole store page by page. The limit and the length test must stay the same number: a
 * page shorter than the limit is what ends the loop.
 */
async function allRegistrations(store: Store): Promise<Registration[]> {
  const all: Registration[] = [];
  for (let after = ''; ;) {
    const page = await store.page(after, 1000);
    all.push(...page);
    if (page.length < 1000) return all;
    after = page[page.length - 1].key;
  }
}

/** When the seeded tokens were last registered. */
const SEEN_AT = Date.now() - 3_600_000;

/**
 * 'sent' and 'kept' both leave the row without a mark, and differ in how the run counts them.
 * 'marked' leaves the row with badDeviceAt set and counts as failed, too.
 */
type Fate = 'sent' | 'removed' | 'kept' | 'marked';

// [token, answers in turn (the last repeats), what becomes of the token, tries]
const answerKinds: [string, FakeAnswer[], Fate, number][] = [
  ['fcm-ok:APA91b', [{ status: 200 }], 'sent', 1],
  [
    'fcm-unregistered:APA91b',
    [
      {
        status: 404,
        body: fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', [fcmErrorCode('UNREGISTERED')]),
      },
    ],
    'removed',
    1,
  ],
  [
    'fcm-invalid-token:APA91b',
    [
      {
        status: 400,
        body: fcmError(400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', [
          fcmErrorCode('INVALID_ARGUMENT'),
        ]),
      },
    ],
    'removed',
    1,
  ],
  [
    'fcm-token-field:APA91b',
    [
      {
        status: 400,
        body: fcmError(400, 'INVALID_ARGUMENT', 'Invalid value', [
          { '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'message.token' }] },
        ]),
      },
    ],
    'removed',
    1,
  ],
  [
    'fcm-bad-payload:APA91b',
    [
      {
        status: 400,
        body: fcmError(400, 'INVALID_ARGUMENT', "Invalid value at 'message.data[0].value'", [
          {
            '@type': 'type.googleapis.com/google.rpc.BadRequest',
            fieldViolations: [{ field: 'message.data[0].value' }],
          },
        ]),
      },
    ],
    'kept',
    1,
  ],
  [
    'fcm-sender-mismatch:APA91b',
    [
      {
        status: 403,
        body: fcmError(403, 'PERMISSION_DENIED', 'SenderId mismatch', [fcmErrorCode('SENDER_ID_MISMATCH')]),
      },
    ],
    'kept',
    1,
  ],
  [
    'fcm-unavailable-once:APA91b',
    [{ status: 503, body: fcmError(503, 'UNAVAILABLE', 'try later') }, { status: 200 }],
    'sent',
    2,
  ],
  ['fcm-always-500:APA91b', [{ status: 500, body: fcmError(500, 'INTERNAL', 'oops') }], 'kept', 3],
  ['fcm-proxy-page:APA91b', [{ status: 502, body: '<html>Bad gateway</html>' }, { status: 200 }], 'sent', 2],
  [apns('apns-ok'), [{ status: 200 }], 'sent', 1],
  [apns('apns-gone'), [{ status: 410, body: { reason: 'Unregistered', timestamp: SEEN_AT + 1000 } }], 'removed', 1],
  [
    apns('apns-gone-before-it-registered'),
    [{ status: 410, body: { reason: 'Unregistered', timestamp: SEEN_AT - 1000 } }],
    'kept',
    1,
  ],
  [apns('apns-bad-device'), [{ status: 400, body: { reason: 'BadDeviceToken' } }], 'marked', 1],
  [apns('apns-not-for-topic'), [{ status: 400, body: { reason: 'DeviceTokenNotForTopic' } }], 'kept', 1],
  [apns('apns-too-many-once'), [{ status: 429, body: { reason: 'TooManyRequests' } }, { status: 200 }], 'sent', 2],
  [
    apns('apns-provider-expired-once'),
    [{ status: 403, body: { reason: 'ExpiredProviderToken' } }, { status: 200 }],
    'sent',
    2,
  ],
  [apns('apns-shutdown'), [{ status: 503, body: { reason: 'Shutdown' } }], 'kept', 3],
];

// The whole suite runs once for each store. The two fakes live as long as the suite, while each
// test gets a database of its own.
describe.each(storesUnderTest)('npm run push with $name', (kind) => {
  const scratch = scratchDir();
  let traffic: Traffic;
  let behaviours = new Map<string, FakeAnswer[]>();
  let fallback: FakeAnswer = { status: 200 };
  let fcm: FakeFcm;
  let apnsFake: FakeApns;
  let db: FreshDatabase;

  // Reads `behaviours` and `fallback` at the time of each request, so a test can change the
  // answers while the fakes keep running.
  const behaviour: Behaviour = (token, attempt) => {
    const answers = behaviours.get(token);
    // Attempts count from 1 and the last answer repeats: with two answers, attempts 1, 2 and 3 get
    // the indexes 0, 1 and 1. A token without a list gets the fallback.
    return answers ? answers[Math.min(attempt, answers.length) - 1] : fallback;
  };

  beforeAll(async () => {
    traffic = newTraffic();
    fcm = await startFakeFcm(scratch.dir, traffic, (t, a) => behaviour(t, a));
    apnsFake = await startFakeApns(scratch.dir, traffic, (t, a) => behaviour(t, a));
  });
  afterAll(async () => {
    await fcm.close();
    await apnsFake.close();
    scratch.remove();
  });
  beforeEach(async () => {
    // The fakes outlive a test, so their counters start again here; otherwise the sends of an
    // earlier test would show up in the next one's attempts, peak and grants.
    traffic.attempts.clear();
    traffic.inFlight = 0;
    traffic.peakInFlight = 0;
    behaviours = new Map();
    fallback = { status: 200 };
    fcm.grants = 0;
    db = await kind.fresh();
  });
  afterEach(async () => {
    await db.drop();
  });

  // The command's settings, pointed at the fakes. `extra` is spread last so that a test can
  // override any of them. The 20 ms base keeps retries quick, and the three attempts are what the
  // rows of answerKinds with 3 tries rely on.
  const env = (extra: Record<string, string> = {}): Record<string, string> => ({
    DATABASE_URL: db.url,
    FCM_SERVICE_ACCOUNT: fcm.serviceAccountFile,
    FCM_ENDPOINT: fcm.endpoint,
    APNS_KEY_FILE: apnsFake.keyFile,
    APNS_KEY_ID,
    APNS_TEAM_ID: APNS_TEAM,
    APNS_TOPIC,
    APNS_ENDPOINT: apnsFake.endpoint,
    NODE_EXTRA_CA_CERTS: apnsFake.caFile,
    PUSH_RETRY_BASE_MS: '20',
    PUSH_ATTEMPTS: '3',
    ...extra,
  });

  // Registers every token as last seen at SEEN_AT, the time that the two APNs 410 answers lie one
  // second after and one second before. The registrations are all started in the same turn, so
  // SQLite writes them in one transaction. The store is closed before the command runs.
  async function seed(tokens: string[]): Promise<void> {
    const store = await openStore(db.url);
    await Promise.all(tokens.map((t) => store.register(t, platformOf(t), SEEN_AT)));
    await store.close();
  }

  // Opens the store afresh to see what the command left in it, keyed by token since the tests know
  // tokens and not hashes.
  async function stored(): Promise<Map<string, Registration>> {
    const store = await openStore(db.url);
    try {
      return new Map((await allRegistrations(store)).map((r) => [r.token, r]));
    } finally {
      await store.close();
    }
  }

  it('removes, keeps or marks each token as its service answered, after the retries it allows', async () => {
    for (const [token, answers] of answerKinds) behaviours.set(token, answers);
    await seed(answerKinds.map(([token]) => token));
    const run = await runPush(['--title', 'Neue Preise', '--body', 'Flights from 2 €/kg'], env());
    const after = await stored();
    for (const [token, , fate, tries] of answerKinds) {
      // The fake keeps one entry per request, so the length is the number of tries, the first one
      // included.
      expect(traffic.attempts.get(token)?.length, token).toBe(tries);
      const row = after.get(token);
      if (fate === 'removed') expect(row, token).toBeUndefined();
      else expect(row?.badDeviceAt ?? null, token).toSatisfy((at) => (fate === 'marked' ? at !== null : at === null));
    }
    // Derives the expected summary from the table, so a new row needs no change here. As it
    // stands: 6 sent, 6 kept plus 1 marked makes 7 failed, and 4 removed, of 17.
    const count = (f: Fate) => answerKinds.filter(([, , fate]) => fate === f).length;
    expect(run.stdout).toContain(
      `Sent ${count('sent')}, failed ${count('kept') + count('marked')}, removed ${count('removed')} of ${answerKinds.length} tokens.`,
    );
    expect(run.stdout).toMatch(/APNs: sent \d+, failed \d+, removed \d+, kept as BadDeviceToken 1/);
    expect(run.stdout).toContain('BadDeviceToken: kept and marked');
    expect(run.stderr).toMatch(/Sending \d+\/\d+: sent \d+, failed \d+, removed \d+/);
    // One failed send is enough for exit code 1; the runs below in which every send goes through
    // end with 0.
    expect(run.code).toBe(1);
    // One OAuth token served every FCM send.
    expect(fcm.grants).toBe(1);
  });

  it('clears the BadDeviceToken mark once a send to the token goes through', async () => {
    const token = apns('apns-fixed-sandbox-mix-up');
    behaviours.set(token, [{ status: 400, body: { reason: 'BadDeviceToken' } }]);
    await seed([token]);
    await runPush(['--title', 't', '--body', 'b'], env());
    expect((await stored()).get(token)?.badDeviceAt).not.toBeNull();
    // A list of one answer serves any attempt number, so it makes no difference that the first run
    // already sent to this token.
    behaviours.set(token, [{ status: 200 }]);
    const again = await runPush(['--title', 't', '--body', 'b'], env());
    expect(again.code).toBe(0);
    // The sender writes null only after a successful send to a token that carries a mark, which is
    // the path taken here.
    expect((await stored()).get(token)?.badDeviceAt).toBeNull();
  });

  it('waits as long as Retry-After asks, backs off without it, and gives up on a wait too long', async () => {
    const fcmToken = 'fcm-retry-after:APA91b';
    const apnsToken = apns('apns-retry-after');
    const backoffToken = 'fcm-backoff:APA91b';
    const tooLong = 'fcm-retry-in-an-hour:APA91b';
    behaviours.set(fcmToken, [
      { status: 429, headers: { 'retry-after': '1' }, body: fcmError(429, 'RESOURCE_EXHAUSTED', 'quota') },
      { status: 200 },
    ]);
    behaviours.set(apnsToken, [
      { status: 503, headers: { 'retry-after': '1' }, body: { reason: 'ServiceUnavailable' } },
      { status: 200 },
    ]);
    // Three failures before the success, so the run needs the four attempts set below; with the
    // usual three this token would fail.
    behaviours.set(backoffToken, [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 200 }]);
    // The 200 is there to show it is never reached: an hour is over the longest wait the sender
    // accepts, so it stops after one try. Nor may that hour pause FCM, or the other two FCM tokens
    // would be held up.
    behaviours.set(tooLong, [{ status: 429, headers: { 'retry-after': '3600' } }, { status: 200 }]);
    await seed([fcmToken, apnsToken, backoffToken, tooLong]);
    const run = await runPush(['--title', 't', '--body', 'b'], env({ PUSH_RETRY_BASE_MS: '200', PUSH_ATTEMPTS: '4' }));

    // One second was asked for; 950 ms leaves a little room for inexact timers.
    for (const token of [fcmToken, apnsToken]) {
      const [first, second] = traffic.attempts.get(token) ?? [];
      expect(second - first, token).toBeGreaterThanOrEqual(950);
    }
    // Each backoff is at least half of 200 ms, doubled at each try.
    const times = traffic.attempts.get(backoffToken) ?? [];
    expect(times).toHaveLength(4);
    // Waits of 200, 400 and 800 ms, halved at the least, give 100, 200 and 400; each bound allows
    // 5 ms less. Only lower bounds are checked, because the Retry-After of the other FCM token
    // pauses the whole platform and can lengthen these gaps.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(95);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(195);
    expect(times[3] - times[2]).toBeGreaterThanOrEqual(395);
    expect(traffic.attempts.get(tooLong)).toHaveLength(1);
    expect(run.stdout).toContain('Sent 3, failed 1, removed 0 of 4 tokens.');
    expect(run.stdout).toContain('Retry-After 3600 s');
    // Giving up on a token is a failure, not a removal, so all four rows are still there.
    expect((await stored()).size).toBe(4);
  });

  it('sends to 10,000 tokens once each, never more at a time than the bound', async () => {
    // Half for each platform, so both services share the one bound. At 1000 rows a page this also
    // takes the sender through ten full pages and the empty one that ends the walk.
    const tokens = [
      ...Array.from({ length: 5000 }, (_, i) => `fcm-many-${i}:APA91b`),
      ...Array.from({ length: 5000 }, (_, i) => apns(`many ${i}`)),
    ];
    // The short delay makes sends overlap; with instant answers the peak might stay far below the
    // bound and prove nothing.
    fallback = { status: 200, delayMs: 2 };
    await seed(tokens);
    const run = await runPush(['--title', 't', '--body', 'b', '--concurrency', '40'], env());
    expect(run.stdout).toContain('Sent 10000, failed 0, removed 0 of 10000 tokens.');
    expect(run.code).toBe(0);
    expect(traffic.attempts.size).toBe(10000);
    // Together with the size above, this shows that no token was skipped at a page boundary and
    // none was handed to two workers.
    expect([...traffic.attempts.values()].every((t) => t.length === 1)).toBe(true);
    expect(traffic.peakInFlight).toBeLessThanOrEqual(40);
    // The upper bound alone would also pass for a sender that works one by one; at least half of
    // the 40 must really have been in flight together.
    expect(traffic.peakInFlight).toBeGreaterThanOrEqual(20);
    // Many sends start before there is an OAuth token, and they must share one grant instead of
    // each asking for its own.
    expect(fcm.grants).toBe(1);
  });

  it('counts by platform with --count and sends nothing with --dry-run', async () => {
    await seed(['fcm-a:APA91b', 'fcm-b:APA91b', apns('count-me')]);
    const count = await runPush(['--count'], env());
    expect(count.code).toBe(0);
    expect(count.stdout).toContain('FCM (Android): 2');
    expect(count.stdout).toContain('APNs (iOS): 1');
    expect(count.stdout).toContain('Total: 3');
    // Takes the four APNs settings out and keeps the rest, so the next run has FCM credentials
    // only. The dry run still counts the APNs token, says that it would fail, and ends with 0.
    const { APNS_KEY_FILE: _k, APNS_KEY_ID: _i, APNS_TEAM_ID: _t, APNS_TOPIC: _p, ...withoutApns } = env();
    const dry = await runPush(['--dry-run', '--title', 't', '--body', 'b'], withoutApns);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain('Dry run: would send to 3 tokens (FCM 2, APNs 1).');
    expect(dry.stdout).toContain('APNs would fail');
    // No attempt and no grant: neither command got as far as asking for an OAuth token.
    expect(traffic.attempts.size).toBe(0);
    expect(fcm.grants).toBe(0);
    expect((await stored()).size).toBe(3);
  });

  it('fails every FCM send, and keeps the tokens, when the OAuth grant is refused', async () => {
    await seed(['fcm-x:APA91b', 'fcm-y:APA91b']);
    // Starts from the fake's own account file and swaps only the private key, so the grant fails
    // on its signature and not on a missing or malformed field.
    const account = JSON.parse(readFileSync(fcm.serviceAccountFile, 'utf8')) as Record<string, string>;
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Named after the store, so that the suites of different stores don't write the same file.
    const wrongKeyFile = join(scratch.dir, `wrong-key-${kind.name}.json`);
    writeFileSync(
      wrongKeyFile,
      JSON.stringify({ ...account, private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }) }),
    );
    const run = await runPush(['--title', 't', '--body', 'b'], env({ FCM_SERVICE_ACCOUNT: wrongKeyFile }));
    expect(run.code).toBe(1);
    expect(run.stdout).toContain('Sent 0, failed 2, removed 0 of 2 tokens.');
    expect(run.stdout).toContain('OAuth token refused: 400 invalid_grant');
    // The refusal comes before any message goes out, so FCM saw no token at all. It says nothing
    // about the tokens themselves, which is why both must stay stored.
    expect(traffic.attempts.size).toBe(0);
    expect((await stored()).size).toBe(2);
  });

  // Each row gives a name, the arguments, the settings to override and a pattern for the message
  // on stderr.
  it.each([
    ['no body', ['--title', 't'], {}, /--title and --body/],
    ['an unknown option', ['--title', 't', '--body', 'b', '--everyone'], {}, /Unknown option/i],
    ['APNs half set up', ['--title', 't', '--body', 'b'], { APNS_TOPIC: '' }, /APNS_TOPIC not set/],
    [
      'a service account that is not JSON',
      ['--title', 't', '--body', 'b'],
      { FCM_SERVICE_ACCOUNT: '/dev/null' },
      /cannot be read as JSON/,
    ],
    ['a concurrency of 0', ['--title', 't', '--body', 'b', '--concurrency', '0'], {}, /at least 1/],
  ])('refuses %s with a reason, exit code 2 and nothing sent', async (_name, args, extra, message) => {
    // With one token stored, the absence of sends shows that the command refused, and not merely
    // that it had nobody to send to.
    await seed(['fcm-z:APA91b']);
    const run = await runPush(args, env(extra));
    // Code 2 stands for a run that was refused before it began, apart from the 1 of a run in which
    // sends failed.
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(traffic.attempts.size).toBe(0);
  });
});
