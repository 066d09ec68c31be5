// The registration server as a process on 127.0.0.1 with a real store: load, odd tokens, refusals,
// the rate limit, the log, and a kill in the middle of a load.
import { createHash } from 'node:crypto';
import http from 'node:http';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { openStore, type Registration, type Store } from '../src/store';
import { storesUnderTest, type FreshDatabase } from './support/databases';
import { pooled, rawRequest, registerTarget, request } from './support/http';
import { type RunningServer, startServer } from './support/processes';

/**
 * Drives a server running as its own process over HTTP, then opens the same database directly and
 * compares its rows with the answers given. The suite runs once for each store kind. Every test
 * but the kill test gets its own server and database from freshServer; the kill test uses the
 * suite's shared database, because two servers in turn must open it. The running server and the
 * open store sit in suite variables, so that afterEach can close them even when an expectation
 * throws halfway.
 */
async function allRegistrations(store: Store): Promise<Registration[]> {
  const all: Registration[] = [];
  // Each round asks for the rows after the last key seen. With 1000 rows the pages hold 500, 500
  // and 0, so a full last page costs one more call.
  for (let after = ''; ;) {
    const page = await store.page(after, 500);
    all.push(...page);
    // This check must come before the next line: an empty page has no last row to take a key from.
    if (page.length < 500) return all;
    after = page[page.length - 1].key;
  }
}

/**
 * SHA-256 in hex is 64 lower-case hex digits, which has the shape of an APNs token, and the same i
 * gives the same token on every run.
 */
const apnsToken = (i: number) => createHash('sha256').update(`phone ${i}`).digest('hex');
/**
 * The number makes each token unique and the run of q varies its length: i = 3 gives
 * "c3Xk9:APA91bH-qqq_3". The colon and the letters beyond f keep it from passing for hex.
 */
const fcmToken = (i: number) => `c${i}Xk9:APA91bH-${'q'.repeat(i % 40)}_${i}`;

/** Every prefix of nine characters of a token: none may appear in a log. */
const nineCharacters = (token: string) => Array.from(token).slice(0, 9).join('');

describe.each(storesUnderTest)('registration server on $name', (kind) => {
  let db: FreshDatabase;
  let server: RunningServer | undefined;
  let store: Store | undefined;

  // Only the kill test uses this database; the others make one each, so their exact row counts are
  // not disturbed.
  beforeAll(async () => {
    db = await kind.fresh();
  });
  // A test that passed has already stopped its server, so stop() is called a second time here.
  // Clearing both variables keeps the next test's cleanup from touching this test's objects.
  afterEach(async () => {
    await server?.stop();
    server = undefined;
    await store?.close();
    store = undefined;
  });
  afterAll(async () => {
    await db.drop();
  });

  // The rate limit is off by default, because all requests come from one address and a load would
  // soon reach it. env is spread last, so a test can turn the limit on again.
  async function freshServer(env: Record<string, string> = {}) {
    const fresh = await kind.fresh();
    const s = await startServer({ DATABASE_URL: fresh.url, REGISTER_RATE_LIMIT: '0', ...env });
    server = s;
    return { server: s, url: fresh.url, drop: fresh.drop };
  }

  // 600 + 400 tokens sent three times make 3000 requests, which must leave exactly 1000 rows.
  it('stores each token once under a load with duplicates, a few dozen requests at a time', async () => {
    const { server: s, url, drop } = await freshServer();
    const tokens = [
      ...Array.from({ length: 600 }, (_, i) => fcmToken(i)),
      ...Array.from({ length: 400 }, (_, i) => apnsToken(i)),
    ];
    // Each token three times, in a shuffled order, 32 at a time over kept-alive connections.
    const requests = [...tokens, ...tokens, ...tokens];
    // A Fisher-Yates shuffle: each position, from the last down, swaps with a random one at or
    // below it. The i + 1 lets an element stay where it is.
    for (let i = requests.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [requests[i], requests[j]] = [requests[j], requests[i]];
    }
    const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
    // The requests are handed over as functions, so building the list starts none of them and the
    // pool decides when each one runs.
    const answers = await pooled(
      32,
      requests.map((token) => () => request(s.port, registerTarget(token), { agent })),
    );
    // Kept-alive sockets would otherwise stay open after the last answer.
    agent.destroy();
    // Comparing the filtered list with an empty one makes a failure print the odd answers
    // themselves, not just a count.
    expect(answers.filter((a) => a.status !== 200 || a.text !== '{}')).toEqual([]);
    expect(answers[0].headers['content-type']).toMatch(/^application\/json/);

    store = await openStore(url);
    const rows = await allRegistrations(store);
    // The length shows that no token has two rows; the sets on the next line show that none is
    // missing or altered. Neither check is enough alone, since a set hides duplicates.
    expect(rows).toHaveLength(tokens.length);
    expect(new Set(rows.map((r) => r.token))).toEqual(new Set(tokens));
    for (const row of rows) {
      // Copies of a token may arrive at the same time. If two updates overwrote each other, the
      // row would still exist but its count would be 2.
      expect(row.seenCount).toBe(3);
      expect(row.firstSeen).toBeLessThanOrEqual(row.lastSeen);
      expect(row.platform).toBe(/^[0-9a-f]{64}$/.test(row.token) ? 'apns' : 'fcm');
    }
    expect(await store.counts()).toEqual({ fcm: 600, apns: 400, badDevice: 0 });
    // The server stops before its database is dropped. The test's own store is still open at this
    // point and closes in afterEach; PostgreSQL's forced drop ends such connections.
    await s.stop();
    await drop();
  });

  // Sent as the app sends them: through encodeURIComponent.
  const oddTokens: [string, string][] = [
    ['plus', 'a+b'],
    ['slash', 'a/b'],
    ['equals', 'a=b=='],
    ['ampersand', 'a&token=b'],
    ['percent', '100%25 and %'],
    ['every one of + / = & %', '+/=&%'],
    ['a blank inside', 'a b'],
    ['blanks around', '  ab  '],
    ['German', 'Grüße'],
    ['euro', '€'],
    ['emoji outside the BMP', '🙂 push'],
    ['CJK', '日本語トークン'],
    ['é composed', 'caf\u00e9'],
    ['é decomposed', 'cafe\u0301'],
    ['question mark and hash', 'a?b#c'],
    ['upper-case hex, still APNs', 'ABCDEF0123456789'.repeat(4)],
    ['the longest allowed, 4096 emoji', '🙂'.repeat(4096)],
  ];

  // The 17 tokens of the table and the two other spellings make 19 rows. Composed and decomposed é
  // look alike but must stay two rows, so any Unicode normalisation on the way would show here.
  it('keeps odd tokens byte for byte, each its own, and logs no more than 8 characters of any', async () => {
    const { server: s, url, drop } = await freshServer();
    for (const [, token] of oddTokens) {
      const answer = await request(s.port, registerTarget(token));
      expect(answer, token).toMatchObject({ status: 200, text: '{}' });
    }
    // Other spellings: lower-case escapes, and a bare "+" read as a form's blank.
    expect((await request(s.port, '/quorvel/register.php?token=%e2%82%ac%2b')).status).toBe(200);
    // "form+blank" is stored as "form blank", whereas a "+" sent as %2B stays a plus, as the "a+b"
    // row shows.
    expect((await request(s.port, '/quorvel/register.php?token=form+blank')).status).toBe(200);
    // Raw UTF-8 bytes in the request line are not HTTP: Node's parser refuses them.
    const raw = await rawRequest(
      s.port,
      Buffer.concat([
        Buffer.from('GET /quorvel/register.php?token='),
        Buffer.from('raw€bytes', 'utf8'),
        Buffer.from(' HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
      ]),
    );
    // The refused raw request must not leave a row either, which the row count below confirms.
    expect(raw.status).toBe(400);

    store = await openStore(url);
    const rows = await allRegistrations(store);
    // Keyed by the hex of the UTF-8 bytes, so a lookup succeeds only on identical bytes: composed
    // é is c3a9, decomposed is 65cc81.
    const stored = new Map(rows.map((r) => [Buffer.from(r.token, 'utf8').toString('hex'), r]));
    const expected = [...oddTokens.map(([, t]) => t), '€+', 'form blank'];
    expect(rows).toHaveLength(expected.length);
    for (const token of expected) {
      const row = stored.get(Buffer.from(token, 'utf8').toString('hex'));
      expect(row?.token, token).toBe(token);
    }
    // Sixteen digits four times over are 64, so upper-case hex counts as APNs as well.
    expect(stored.get(Buffer.from('ABCDEF0123456789'.repeat(4)).toString('hex'))?.platform).toBe('apns');
    expect(stored.get(Buffer.from('a+b').toString('hex'))?.platform).toBe('fcm');

    const log = s.output();
    for (const token of expected) {
      // Counted in code points, as the log's limit is, not in UTF-16 units. A token of eight
      // characters or fewer may appear whole, so it is not searched for.
      if (Array.from(token).length > 8) {
        expect(log, token).not.toContain(nineCharacters(token));
        // A log line holding the request target would show the token in its escaped form, which
        // the plain search above would miss for non-ASCII text.
        expect(log).not.toContain(encodeURIComponent(nineCharacters(token)));
      }
    }
    await s.stop();
    await drop();
  });

  // One character over the limit of 4096.
  const longA = 'a'.repeat(4097);
  // Each entry holds the case's name, the request target, the request's options and the expected
  // status. Most tokens start with "secret-token", so one search of the log covers them together.
  const refusals: [string, string, { method?: string; headers?: Record<string, string>; body?: string }, number][] = [
    ['no query', '/quorvel/register.php', {}, 400],
    ['no token among other parameters', '/quorvel/register.php?tokens=abcdefghijkl&x=1', {}, 400],
    ['an empty token', '/quorvel/register.php?token=', {}, 400],
    ['a token with no "="', '/quorvel/register.php?token', {}, 400],
    ['4097 characters', registerTarget(longA), {}, 400],
    ['4097 non-ASCII characters', registerTarget('€'.repeat(4097)), {}, 400],
    ['a NUL', registerTarget('secret-token-\u0000-x'), {}, 400],
    ['a line feed', registerTarget('secret-token-\n-x'), {}, 400],
    ['a tab', registerTarget('secret-token-\t-x'), {}, 400],
    ['DEL', registerTarget('secret-token-\u007f-x'), {}, 400],
    ['a C1 control (NEL)', registerTarget('secret-token-\u0085-x'), {}, 400],
    ['a broken escape', '/quorvel/register.php?token=secret-token-%zz', {}, 400],
    ['a cut UTF-8 sequence', '/quorvel/register.php?token=secret-token-%E2%82', {}, 400],
    ['an overlong UTF-8 form', '/quorvel/register.php?token=secret-token-%C0%AF', {}, 400],
    ['an encoded surrogate', '/quorvel/register.php?token=secret-token-%ED%A0%80', {}, 400],
    ['two tokens', '/quorvel/register.php?token=secret-token-1&token=secret-token-2', {}, 400],
    [
      'a body',
      registerTarget('secret-token-body'),
      { headers: { 'content-length': '23' }, body: 'token=secret-token-body' },
      400,
    ],
    [
      'a chunked body',
      registerTarget('secret-token-chunked'),
      { headers: { 'transfer-encoding': 'chunked' }, body: 'x' },
      400,
    ],
    [
      'a POST with the token in a form',
      '/quorvel/register.php',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'token=secret-token-post',
      },
      405,
    ],
    [
      'a POST of JSON',
      registerTarget('secret-token-json'),
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"token":"x"}' },
      405,
    ],
    ['a PUT', registerTarget('secret-token-put'), { method: 'PUT' }, 405],
    ['a DELETE', registerTarget('secret-token-delete'), { method: 'DELETE' }, 405],
    ['a PATCH', registerTarget('secret-token-patch'), { method: 'PATCH' }, 405],
    ['an OPTIONS', registerTarget('secret-token-options'), { method: 'OPTIONS' }, 405],
  ];

  // All cases share one server and one database, so a single look at the end shows whether any of
  // them registered something.
  it('refuses every bad request with a JSON reason, stores nothing and logs no token', async () => {
    const { server: s, url, drop } = await freshServer();
    for (const [name, target, options, status] of refusals) {
      const answer = await request(s.port, target, options);
      expect(answer.status, name).toBe(status);
      expect(answer.headers['content-type'], name).toMatch(/^application\/json/);
      const reason = (JSON.parse(answer.text) as { error?: unknown }).error;
      // The reason is parsed as unknown and checked here, so a missing, empty or non-string error
      // fails under the name of its case.
      expect(typeof reason === 'string' && reason.length > 0, name).toBe(true);
      expect(reason, name).not.toContain('secret-token');
      // HTTP requires a 405 to name the allowed methods in an Allow header.
      if (status === 405) expect(answer.headers['allow'], name).toBe('GET');
    }
    // HEAD has no body to carry a reason, but it is refused all the same: it must not register.
    const head = await request(s.port, registerTarget('secret-token-head'), { method: 'HEAD' });
    expect(head.status).toBe(405);
    expect((await request(s.port, '/quorvel/other.php?token=secret-token-elsewhere')).status).toBe(404);

    store = await openStore(url);
    expect(await allRegistrations(store)).toEqual([]);
    // These are the ten first characters of the shared prefix. A log may show eight, "secret-t",
    // so finding ten means that too much was written.
    expect(s.output()).not.toContain('secret-tok');
    // Nine characters of the 4097-character token, again one more than a log may show.
    expect(s.output()).not.toContain('aaaaaaaaa');
    await s.stop();
    await drop();
  });

  it('lets an address make REGISTER_RATE_LIMIT requests a minute, then answers 429 with Retry-After', async () => {
    // Overrides the '0' of freshServer, so the sixth request is the first one over the limit.
    const { server: s, url, drop } = await freshServer({ REGISTER_RATE_LIMIT: '5' });
    for (let i = 0; i < 5; i++) {
      expect((await request(s.port, registerTarget(`rate-${i}`))).status).toBe(200);
    }
    const limited = await request(s.port, registerTarget('rate-over'));
    expect(limited.status).toBe(429);
    const retryAfter = Number(limited.headers['retry-after']);
    // The wait runs to the end of the current minute, so it lies between 1 and 60 seconds however
    // long the five requests took.
    expect(retryAfter).toBeGreaterThanOrEqual(1);
    expect(retryAfter).toBeLessThanOrEqual(60);
    expect(JSON.parse(limited.text)).toEqual({ error: expect.stringContaining('too many') });
    // A bad request counts too, and is still told 429.
    expect((await request(s.port, '/quorvel/register.php')).status).toBe(429);
    // Behind the reverse proxy on the same machine, each phone's own address is its own count.
    const other = await request(s.port, registerTarget('rate-other'), {
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    // The connecting address is already over its limit, so a 200 here shows that the forwarded
    // address was the one counted.
    expect(other.status).toBe(200);

    store = await openStore(url);
    // "rate-over" is absent: a request over the limit is answered without being stored. Both sides
    // are sorted because rows come back in key order, not in order of arrival.
    expect((await allRegistrations(store)).map((r) => r.token).sort()).toEqual(
      ['rate-0', 'rate-1', 'rate-2', 'rate-3', 'rate-4', 'rate-other'].sort(),
    );
    await s.stop();
    await drop();
  });

  // The promise under test is that a 200 is sent only once the token will outlive the process.
  it('loses no answered token to a kill -9 in the middle of a load, and takes registrations after a restart', async () => {
    const first = await startServer({ DATABASE_URL: db.url, REGISTER_RATE_LIMIT: '0' });
    server = first;
    const acknowledged: string[] = [];
    // Shared by all 24 workers: once it is set, the tokens still waiting are skipped instead of
    // failing one by one against a dead server.
    let killed = false;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 24 });
    // 6000 tokens against a kill at 800 answers leave plenty of requests under way when the
    // process dies.
    const tokens = Array.from({ length: 6000 }, (_, i) => `kill-test-${i}-${'z'.repeat(i % 30)}`);
    await pooled(
      24,
      tokens.map((token) => async () => {
        if (killed) return;
        try {
          const answer = await request(first.port, registerTarget(token), { agent });
          // A token is noted only after its whole answer has arrived, so the list never claims
          // more than the server confirmed.
          if (answer.status === 200 && answer.text === '{}') acknowledged.push(token);
        } catch {
          // Cut off by the kill: not acknowledged, so nothing is promised for it.
        }
        // The flag is set before the await. Other workers run while kill() is pending, and would
        // otherwise kill a second time.
        if (!killed && acknowledged.length >= 800) {
          killed = true;
          await first.kill();
        }
      }),
    );
    agent.destroy();
    // Without this, a load that never reached 800 answers would pass while proving nothing.
    expect(killed).toBe(true);
    expect(first.proc.signalCode).toBe('SIGKILL');

    // Opens the same database as the killed server, so this start also has to cope with whatever
    // the kill left on disk.
    server = await startServer({ DATABASE_URL: db.url, REGISTER_RATE_LIMIT: '0' });
    expect((await request(server.port, registerTarget('after-restart'))).status).toBe(200);
    store = await openStore(db.url);
    const stored = new Set((await allRegistrations(store)).map((r) => r.token));
    // Checked in one direction only: a token may be stored without its answer having got out,
    // because the kill can fall between the two.
    expect(acknowledged.filter((t) => !stored.has(t))).toEqual([]);
    expect(stored.has('after-restart')).toBe(true);
  });
});
