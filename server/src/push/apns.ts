// Apple Push Notification service with token-based auth: an ES256 JWT from the .p8 key, one
// HTTP/2 connection, one POST /3/device/<token> stream per notification.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http2 from 'node:http2';

import { signJwt } from './jwt';
import type { Notification, Outcome, PushService } from './outcome';
import { retryAfterMs } from './retry';

export const APNS_PRODUCTION = 'https://api.push.apple.com';
export const APNS_SANDBOX = 'https://api.sandbox.push.apple.com';
const TIMEOUT_MS = 30_000;
// Apple takes a provider token for up to an hour and wants no new one more often than every 20
// minutes; one is kept for 40.
const JWT_LIFETIME_MS = 40 * 60_000;

/**
 * key must be an elliptic-curve private key that fits ES256. keyId goes into the JWT's header as
 * kid, teamId into its claims as iss, and topic is sent with every notification.
 */
export interface ApnsSettings {
  key: KeyObject;
  keyId: string;
  teamId: string;
  topic: string;
  endpoint: string;
}

/**
 * Wraps both a missing file and an unparsable key in one message that names the setting, so a
 * wrong path shows up before anything is sent.
 */
export function readApnsKey(file: string): KeyObject {
  try {
    return createPrivateKey(readFileSync(file));
  } catch (error) {
    throw new Error(`APNS_KEY_FILE ${file} is not a readable private key: ${(error as Error).message}`);
  }
}

interface Answer {
  status: number;
  headers: http2.IncomingHttpHeaders;
  body: string;
}

export class ApnsService implements PushService {
  readonly name = 'APNs';
  private session?: http2.ClientHttp2Session;
  private jwt?: { value: string; madeAt: number };

  constructor(
    private readonly settings: ApnsSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Returns the cached JWT until it is 40 minutes old, or signs a new one at once when renew is
   * set. madeAt is in milliseconds while iat must be in whole seconds, hence the division:
   * 1700000000999 becomes 1700000000.
   */
  private bearer(renew: boolean): string {
    if (renew || !this.jwt || this.now() - this.jwt.madeAt >= JWT_LIFETIME_MS) {
      const madeAt = this.now();
      const value = signJwt(
        'ES256',
        { kid: this.settings.keyId },
        { iss: this.settings.teamId, iat: Math.floor(madeAt / 1000) },
        this.settings.key,
      );
      this.jwt = { value, madeAt };
    }
    return this.jwt.value;
  }

  /**
   * All sends share one session, opened on first need and again after the old one has closed or
   * failed.
   */
  private connection(): http2.ClientHttp2Session {
    const current = this.session;
    if (current && !current.closed && !current.destroyed) return current;
    const session = http2.connect(this.settings.endpoint);
    const forget = () => {
      // An old session's close event may come after a new one has taken its place; without this
      // comparison it would drop the new session.
      if (this.session === session) this.session = undefined;
    };
    // A failed connection fails its streams, which are retried on a new one.
    session.on('error', forget);
    session.on('goaway', forget);
    session.on('close', forget);
    this.session = session;
    return session;
  }

  /**
   * Never rejects: a failure is resolved as an Error, which send turns into a retry. Both error
   * and close may fire for one stream, and the first resolve wins.
   */
  private request(token: string, payload: string, bearer: string): Promise<Answer | Error> {
    return new Promise((resolve) => {
      let stream: http2.ClientHttp2Stream;
      try {
        stream = this.connection().request({
          ':method': 'POST',
          ':path': `/3/device/${token}`,
          authorization: `bearer ${bearer}`,
          'apns-topic': this.settings.topic,
          'apns-push-type': 'alert',
          'apns-priority': '10',
          'content-type': 'application/json',
        });
      } catch (error) {
        resolve(error as Error);
        return;
      }
      let headers: http2.IncomingHttpHeaders = {};
      const chunks: Buffer[] = [];
      // Counts idle time on the stream. Cancelling leads to the close handler, where a status
      // still at 0 means that no response headers came and the result is an Error.
      stream.setTimeout(TIMEOUT_MS, () => stream.close(http2.constants.NGHTTP2_CANCEL));
      stream.on('response', (h) => (headers = h));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', (error) => resolve(error));
      stream.on('close', () => {
        const status = Number(headers[':status'] ?? 0);
        if (status === 0) resolve(new Error('stream closed without an answer'));
        else resolve({ status, headers, body: Buffer.concat(chunks).toString('utf8') });
      });
      stream.end(payload);
    });
  }

  async send(token: string, note: Notification): Promise<Outcome> {
    const payload = JSON.stringify({ aps: { alert: { title: note.title, body: note.body }, sound: 'default' } });
    let renew = false;
    // At most two rounds: the second happens only after an expired JWT was replaced. Other retries
    // are left to the caller through the outcome's kind.
    for (let round = 0; round < 2; round++) {
      const answer = await this.request(token, payload, this.bearer(renew));
      if (answer instanceof Error) return { kind: 'retry', reason: `no answer (${answer.message})` };
      if (answer.status === 200) return { kind: 'sent' };
      let body: { reason?: string; timestamp?: number } = {};
      try {
        body = JSON.parse(answer.body) as typeof body;
      } catch {
        // Told by its status alone.
      }
      const reason = body.reason ?? '';
      const label = `${answer.status} ${reason}`.trim();
      // Without the round check, an endpoint that kept answering ExpiredProviderToken would loop
      // on new signatures. In the second round the same answer falls through to failed.
      if (answer.status === 403 && reason === 'ExpiredProviderToken' && round === 0) {
        renew = true;
        continue;
      }
      if (answer.status === 410) {
        // Gone since `timestamp`: the token goes unless the phone registered it again after that.
        if (typeof body.timestamp === 'number') return { kind: 'remove', reason: label, seenBefore: body.timestamp };
        return { kind: 'failed', reason: `${label} without a time` };
      }
      // Marked rather than removed, because a valid token sent to the wrong one of the sandbox and
      // production endpoints gets this answer too.
      if (answer.status === 400 && reason === 'BadDeviceToken') return { kind: 'mark', reason: 'BadDeviceToken' };
      if (answer.status === 429 || answer.status >= 500) {
        // retryAfterMs is undefined when the header is absent or unreadable, which leaves the wait
        // to the caller's backoff.
        return { kind: 'retry', reason: label, retryAfterMs: retryAfterMs(answer.headers['retry-after']) };
      }
      return { kind: 'failed', reason: label };
    }
    return { kind: 'failed', reason: '403 ExpiredProviderToken after a fresh token' };
  }

  async close(): Promise<void> {
    // The field is cleared first, so a later request opens a new session instead of using the
    // closing one. session.close lets open streams finish before its callback runs.
    const session = this.session;
    this.session = undefined;
    if (session && !session.closed) await new Promise<void>((resolve) => session.close(() => resolve()));
  }
}
