// Local stand-ins for the two push services, answering as they do: FCM's HTTP v1 over HTTP/1.1
// JSON with its OAuth token endpoint, and APNs over HTTP/2 and TLS with a certificate made for
// the run. Both check the credentials they are sent (the JWT's signature and claims), as the real
// ones do, and count how many sends are in flight.
import { execFileSync } from 'node:child_process';
import { createPublicKey, generateKeyPairSync, type KeyObject, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs two local push servers whose answers the test decides, and records what reaches them. Each
 * start function makes fresh keys, writes the client's credential files into the given folder and
 * listens on a free port. A send is parsed and checked, then goes through track, which numbers the
 * try and counts it as in flight while the Behaviour's answer is delayed and sent. The Traffic
 * object belongs to the caller, who can read it while sends are running.
 */
export interface FakeAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Held this long before answering, so sends overlap. */
  delayMs?: number;
}

/** Decides the answer to the n-th send (from 1) to a token. */
export type Behaviour = (token: string, attempt: number) => FakeAnswer;

export interface Traffic {
  /** Every send by token: the times (ms) of its tries. */
  attempts: Map<string, number[]>;
  /**
   * Sends now between arrival and answer; the peak is the highest value this has reached, which
   * shows whether a sender keeps to its concurrency limit.
   */
  inFlight: number;
  peakInFlight: number;
}

export const newTraffic = (): Traffic => ({ attempts: new Map(), inFlight: 0, peakInFlight: 0 });

/**
 * Checks the signature first and throws if it does not match, so the header and claims given back
 * are the ones the key's owner signed.
 */
function decodeJwt(jwt: string, key: KeyObject, alg: 'RS256' | 'ES256') {
  const [h, c, s] = jwt.split('.');
  // The signature covers the encoded text exactly as sent, so the two parts are joined again
  // rather than re-encoded from parsed JSON.
  const signed = Buffer.from(`${h}.${c}`);
  // A token without a third part gives an empty signature, which fails the check like any wrong
  // one.
  const signature = Buffer.from(s ?? '', 'base64url');
  // JWTs carry an ES256 signature as the two raw numbers side by side, while Node expects DER by
  // default; without ieee-p1363 every valid one would be refused.
  const ok =
    alg === 'RS256'
      ? verify('sha256', signed, key, signature)
      : verify('sha256', signed, { key, dsaEncoding: 'ieee-p1363' }, signature);
  if (!ok) throw new Error('bad signature');
  return {
    header: JSON.parse(Buffer.from(h, 'base64url').toString()) as Record<string, unknown>,
    claims: JSON.parse(Buffer.from(c, 'base64url').toString()) as Record<string, unknown>,
  };
}

/**
 * Records the try before running it, so a token's first send gets attempt 1 and its second gets 2,
 * even if the first is still waiting for its answer.
 */
async function track<T>(traffic: Traffic, token: string, run: (attempt: number) => Promise<T>): Promise<T> {
  const times = traffic.attempts.get(token) ?? [];
  times.push(Date.now());
  traffic.attempts.set(token, times);
  traffic.inFlight += 1;
  traffic.peakInFlight = Math.max(traffic.peakInFlight, traffic.inFlight);
  // The count goes down even when run throws; otherwise one failure would raise every later peak.
  try {
    return await run(times.length);
  } finally {
    traffic.inFlight -= 1;
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface FakeFcm {
  endpoint: string;
  serviceAccountFile: string;
  grants: number;
  close(): Promise<void>;
}

export async function startFakeFcm(dir: string, traffic: Traffic, behaviour: Behaviour): Promise<FakeFcm> {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Access tokens handed out so far. A send with any other bearer gets 401, so a client must fetch
  // one first.
  const issued = new Set<string>();
  const state = { grants: 0 };
  // The port is known only once the server listens, so this is filled in below. The handler reads
  // it at request time, by which point it is set.
  let tokenUri = '';
  const server = http.createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    // Routing waits for the whole body, since both the form and the message are parsed in one
    // piece.
    req.on('end', () => {
      const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(body));
      };
      if (req.method === 'POST' && req.url === '/oauth2/token') {
        const form = new URLSearchParams(text);
        try {
          if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') throw new Error('grant');
          const { header, claims } = decodeJwt(form.get('assertion') ?? '', publicKey, 'RS256');
          const now = Date.now() / 1000;
          if (header['alg'] !== 'RS256' || header['kid'] !== 'fake-key-id') throw new Error('header');
          if (claims['iss'] !== 'sender@quorvel-test.iam.gserviceaccount.com') throw new Error('iss');
          // The audience must be this server's own token address, the same one that is written to
          // the service account file.
          if (claims['aud'] !== tokenUri) throw new Error('aud');
          if (claims['scope'] !== 'https://www.googleapis.com/auth/firebase.messaging') throw new Error('scope');
          // Allows the client's clock to run up to 5 s ahead. A missing claim becomes NaN, fails
          // its comparison and is refused.
          if (!(Number(claims['exp']) > now && Number(claims['iat']) <= now + 5)) throw new Error('time');
        } catch (error) {
          // The name of the failed check goes back in the description, so a failing test shows
          // which claim was wrong.
          send(400, { error: 'invalid_grant', error_description: (error as Error).message });
          return;
        }
        state.grants += 1;
        // Numbered by grant, so a client that fetches again gets a different token and reuse can
        // be told from renewal.
        const access = `fake-access-${state.grants}`;
        issued.add(access);
        send(200, { access_token: access, expires_in: 3599, token_type: 'Bearer' });
        return;
      }
      if (req.method === 'POST' && req.url === '/v1/projects/quorvel-test/messages:send') {
        const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
        let token: string;
        // A body that is not JSON, or that lacks the message, its notification or a title, ends in
        // the same 400 and is not counted as a try.
        try {
          const message = (JSON.parse(text) as { message: { token: string; notification: { title: string } } }).message;
          token = message.token;
          if (!message.notification.title) throw new Error('no title');
        } catch {
          send(400, { error: { code: 400, status: 'INVALID_ARGUMENT', message: 'bad JSON' } });
          return;
        }
        // The bearer is checked inside track, so a send refused with 401 still counts as a try and
        // uses up an attempt number. The handler does not wait for the result; the answer goes out
        // from within.
        void track(traffic, token, async (attempt) => {
          const answer =
            bearer && issued.has(bearer)
              ? behaviour(token, attempt)
              : { status: 401, body: { error: { code: 401, status: 'UNAUTHENTICATED', message: 'no valid token' } } };
          if (answer.delayMs) await wait(answer.delayMs);
          // A behaviour may give just a status: the body then defaults to a message name as for a
          // success, numbered by the attempt.
          send(answer.status, answer.body ?? { name: `projects/quorvel-test/messages/${attempt}` }, answer.headers);
        });
        return;
      }
      send(404, { error: { code: 404, status: 'NOT_FOUND', message: 'no such method' } });
    });
  });
  // Port 0 lets the system pick a free one, so suites can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  tokenUri = `http://127.0.0.1:${port}/oauth2/token`;
  const serviceAccountFile = join(dir, 'service-account.json');
  // Written only now, because the file has to carry the final token address.
  writeFileSync(
    serviceAccountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: 'quorvel-test',
      private_key_id: 'fake-key-id',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: 'sender@quorvel-test.iam.gserviceaccount.com',
      token_uri: tokenUri,
    }),
  );
  return {
    endpoint: `http://127.0.0.1:${port}`,
    serviceAccountFile,
    // An accessor, because a plain property would copy the count at this moment and stay at 0.
    get grants() {
      return state.grants;
    },
    // Lets a test set the count back and look only at the grants made after that.
    set grants(n: number) {
      state.grants = n;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface FakeApns {
  endpoint: string;
  keyFile: string;
  /** The certificate the client must trust (NODE_EXTRA_CA_CERTS). */
  caFile: string;
  /** Provider tokens seen, by their iat. */
  providerTokens: Set<string>;
  close(): Promise<void>;
}

/**
 * These three are what the server compares with: the team with the iss claim, the key id with the
 * JWT's kid and the topic with the apns-topic header. A test's client must be set up with the same
 * values.
 */
export const APNS_TEAM = 'TEAM123456';
export const APNS_KEY_ID = 'KEY1234567';
export const APNS_TOPIC = 'com.quorvel.app';

/** A self-signed certificate for 127.0.0.1, made with openssl for this run only. */
function testCertificate(dir: string): { cert: Buffer; key: Buffer; certFile: string } {
  const keyFile = join(dir, 'tls-key.pem');
  const certFile = join(dir, 'tls-cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { stdio: 'ignore' },
  );
  return { cert: readFileSync(certFile), key: readFileSync(keyFile), certFile };
}

/**
 * Same scheme as the FCM server, but each send is an HTTP/2 stream and the client signs its own
 * provider token, so there is no token endpoint.
 */
export async function startFakeApns(dir: string, traffic: Traffic, behaviour: Behaviour): Promise<FakeApns> {
  const tls = testCertificate(dir);
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const keyFile = join(dir, `AuthKey_${APNS_KEY_ID}.p8`);
  writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
  const verifyKey = createPublicKey(publicKey.export({ type: 'spki', format: 'pem' }));
  const providerTokens = new Set<string>();
  // A high stream limit, so that up to 1000 sends on one connection it is the client's own limit
  // that shows in the peak.
  const server = http2.createSecureServer({ cert: tls.cert, key: tls.key, settings: { maxConcurrentStreams: 1000 } });
  server.on('stream', (stream, headers) => {
    const reply = (status: number, body?: unknown, extra: Record<string, string> = {}) => {
      // The client may have closed the stream during a delay, and responding on a closed stream
      // would throw.
      if (stream.closed) return;
      stream.respond({ ':status': status, 'apns-id': 'fake-apns-id', ...extra });
      stream.end(body === undefined ? undefined : JSON.stringify(body));
    };
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => {
      const path = String(headers[':path'] ?? '');
      // The device token is the last part of the path and must be hex; any other path or method is
      // a 404.
      const match = /^\/3\/device\/([0-9a-fA-F]+)$/.exec(path);
      if (headers[':method'] !== 'POST' || !match) {
        reply(404, { reason: 'BadPath' });
        return;
      }
      // A missing header, a malformed JWT, a bad signature and a wrong claim all end in the same
      // 403, so the error thrown below needs no text.
      try {
        const jwt = /^bearer (.+)$/.exec(String(headers['authorization'] ?? ''))?.[1] ?? '';
        const { header, claims } = decodeJwt(jwt, verifyKey, 'ES256');
        if (header['alg'] !== 'ES256' || header['kid'] !== APNS_KEY_ID || claims['iss'] !== APNS_TEAM)
          throw new Error();
        // Holds the whole JWT, so a token used for many sends counts once and each newly signed
        // one adds an entry. The size shows how often the client signed.
        providerTokens.add(jwt);
      } catch {
        reply(403, { reason: 'InvalidProviderToken' });
        return;
      }
      if (headers['apns-topic'] !== APNS_TOPIC) {
        reply(400, { reason: 'TopicDisallowed' });
        return;
      }
      const payload = JSON.parse(Buffer.concat(chunks).toString()) as { aps?: { alert?: { title?: string } } };
      if (!payload.aps?.alert?.title) {
        reply(400, { reason: 'PayloadEmpty' });
        return;
      }
      const token = match[1];
      // Reached only after the credentials, topic and title have passed, so unlike on the FCM
      // server a send refused for its credentials is not in the traffic.
      void track(traffic, token, async (attempt) => {
        const answer = behaviour(token, attempt);
        if (answer.delayMs) await wait(answer.delayMs);
        // A success has an empty body, even if the behaviour gave one; other statuses carry the
        // reason as JSON.
        reply(answer.status, answer.status === 200 ? undefined : answer.body, answer.headers);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    endpoint: `https://127.0.0.1:${port}`,
    keyFile,
    caFile: tls.certFile,
    providerTokens,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Each call makes a new folder, so suites do not overwrite each other's keys. The caller must call
 * remove(), which also passes if the folder is already gone.
 */
export function scratchDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-push-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
