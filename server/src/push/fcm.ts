// Firebase Cloud Messaging, HTTP v1: an OAuth2 access token from the service account's token_uri
// (a JWT bearer grant signed RS256), then one POST …/messages:send per token.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { signJwt } from './jwt';
import type { Notification, Outcome, PushService } from './outcome';
import { retryAfterMs } from './retry';

export const FCM_DEFAULT_ENDPOINT = 'https://fcm.googleapis.com';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 30_000;

/**
 * The fields keep the names used in the JSON key file, because the parsed object is returned as it
 * is.
 */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  token_uri: string;
}

export function readServiceAccount(file: string): ServiceAccount {
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`FCM_SERVICE_ACCOUNT ${file} cannot be read as JSON: ${(error as Error).message}`);
  }
  // Checks the fields that every grant needs, so a wrong file fails here by name and not later at
  // the first send. private_key_id is optional and only adds a kid to the JWT.
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri']) {
    if (typeof parsed[field] !== 'string' || parsed[field] === '') {
      throw new Error(`FCM_SERVICE_ACCOUNT ${file} has no ${field}`);
    }
  }
  return parsed as unknown as ServiceAccount;
}

/**
 * Tells send what to do about a failed grant: retryable ones become a retry outcome, the others
 * stop the service for the rest of its life.
 */
class AuthError extends Error {
  constructor(
    message: string,
    readonly retryable: boolean,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/**
 * Everything is optional, since the body comes from the network and may lack any part; send reads
 * it with ?. throughout.
 */
interface FcmErrorBody {
  error?: {
    code?: number;
    status?: string;
    message?: string;
    details?: { '@type'?: string; errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
}

export class FcmService implements PushService {
  readonly name = 'FCM';
  private readonly key: KeyObject;
  private readonly sendUrl: string;
  /**
   * access holds the last token with its renewal time in milliseconds; pending holds the grant now
   * under way, if there is one.
   */
  private access?: { token: string; expiresAt: number };
  private pending?: Promise<string>;
  /** Set when the OAuth grant is refused for good: every later send fails at once. */
  private fatal?: string;

  constructor(
    private readonly account: ServiceAccount,
    endpoint = FCM_DEFAULT_ENDPOINT,
    private readonly now: () => number = Date.now,
  ) {
    // Parsed once here, so a malformed key throws when the service is built and not in the middle
    // of a send.
    this.key = createPrivateKey(account.private_key);
    this.sendUrl = `${endpoint.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  }

  private async fetchAccessToken(): Promise<string> {
    // JWT times are in seconds; the assertion is valid for 3600 of them, one hour.
    const iat = Math.floor(this.now() / 1000);
    const assertion = signJwt(
      'RS256',
      this.account.private_key_id ? { kid: this.account.private_key_id } : {},
      { iss: this.account.client_email, scope: SCOPE, aud: this.account.token_uri, iat, exp: iat + 3600 },
      this.key,
    );
    let response: Response;
    try {
      response = await fetch(this.account.token_uri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new AuthError(`OAuth token: no answer from token_uri (${(error as Error).message})`, true);
    }
    const text = await response.text();
    let body: { access_token?: string; expires_in?: number; error?: string } = {};
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      // Reported below by status.
    }
    if (!response.ok || typeof body.access_token !== 'string') {
      // 429 and 5xx may pass with time. Any other refusal, such as a 400 for a deleted key, would
      // come back the same, so it is not retryable.
      const retryable = response.status === 429 || response.status >= 500;
      throw new AuthError(
        `OAuth token refused: ${response.status}${body.error ? ` ${body.error}` : ''}`,
        retryable,
        retryAfterMs(response.headers.get('retry-after')),
      );
    }
    // For 3600 s the token is kept 3300 s. For 120 s the subtraction gives -180, and the floor
    // makes that 60 s, so that a short lifetime does not ask for a grant at every send.
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    // Renewed five minutes before it runs out, so a long send never presents a stale one.
    this.access = { token: body.access_token, expiresAt: this.now() + Math.max(60, lifetime - 300) * 1000 };
    return body.access_token;
  }

  private accessToken(renew: boolean): Promise<string> {
    // Compares with the shortened expiry set by fetchAccessToken, not with the token's real end.
    if (!renew && this.access && this.now() < this.access.expiresAt) return Promise.resolve(this.access.token);
    // Dropped before the new grant starts, so that other sends wait for the fresh token instead of
    // taking the one just refused.
    if (renew) this.access = undefined;
    // One grant for all the sends waiting on it.
    this.pending ??= this.fetchAccessToken().finally(() => (this.pending = undefined));
    // pending is cleared on failure as well, so one failed grant does not block the next attempt;
    // all who waited on it get the same error.
    return this.pending;
  }

  async send(token: string, note: Notification): Promise<Outcome> {
    let renew = false;
    for (let round = 0; round < 2; round++) {
      // Looked at in each round, because another send running at the same time may have set it
      // meanwhile.
      if (this.fatal) return { kind: 'failed', reason: this.fatal };
      let bearer: string;
      try {
        bearer = await this.accessToken(renew);
      } catch (error) {
        if (error instanceof AuthError && !error.retryable) {
          this.fatal = error.message;
          return { kind: 'failed', reason: error.message };
        }
        // Only an AuthError can carry the token endpoint's Retry-After; for anything else the wait
        // is left undefined.
        const wait = error instanceof AuthError ? error.retryAfterMs : undefined;
        return { kind: 'retry', reason: (error as Error).message, retryAfterMs: wait };
      }
      // Taken before the request goes out. If the phone registers the same token while FCM is
      // answering, that registration is later than seenBefore and the token is kept.
      const startedAt = this.now();
      let response: Response;
      try {
        response = await fetch(this.sendUrl, {
          method: 'POST',
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ message: { token, notification: { title: note.title, body: note.body } } }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (error) {
        return { kind: 'retry', reason: `no answer (${(error as Error).message})` };
      }
      const text = await response.text();
      if (response.ok) return { kind: 'sent' };
      let body: FcmErrorBody = {};
      try {
        body = JSON.parse(text) as FcmErrorBody;
      } catch {
        // A body that is not JSON (a proxy's page) is told by its status alone.
      }
      const status = body.error?.status;
      const details = body.error?.details ?? [];
      // The FCM-specific code sits in one entry of details, found by the end of its type name
      // whatever prefix comes before it. The label prefers this code to the general status, as in
      // "404 UNREGISTERED".
      const errorCode = details.find((d) => d['@type']?.endsWith('google.firebase.fcm.v1.FcmError'))?.errorCode;
      const label = `${response.status} ${errorCode ?? status ?? ''}`.trim();
      if (response.status === 404 && (errorCode === 'UNREGISTERED' || status === 'UNREGISTERED')) {
        return { kind: 'remove', reason: 'UNREGISTERED', seenBefore: startedAt };
      }
      if (response.status === 400 && (status === 'INVALID_ARGUMENT' || errorCode === 'INVALID_ARGUMENT')) {
        // INVALID_ARGUMENT can also be about the message itself, which is the same for every
        // token. Removing without this test would let one bad title or body empty the store, so
        // the answer must name the token in a field violation or in its text.
        const namesToken =
          details.some((d) => d.fieldViolations?.some((v) => v.field === 'message.token')) ||
          /registration token/i.test(body.error?.message ?? '');
        if (namesToken) return { kind: 'remove', reason: 'INVALID_ARGUMENT (token)', seenBefore: startedAt };
        return { kind: 'failed', reason: label };
      }
      // A second 401 falls through to failed, so a send asks for a renewed token once at most.
      if (response.status === 401 && round === 0) {
        // The access token was revoked or ran out early: one fresh grant, then the same send.
        renew = true;
        continue;
      }
      if (response.status === 429 || response.status >= 500) {
        return { kind: 'retry', reason: label, retryAfterMs: retryAfterMs(response.headers.get('retry-after')) };
      }
      // What is left, such as a 403, would not change on another try with the same request, so the
      // token is kept and the send counts as failed.
      return { kind: 'failed', reason: label };
    }
    return { kind: 'failed', reason: '401 after a fresh OAuth token' };
  }

  async close(): Promise<void> {
    // fetch's connections close themselves when idle.
  }
}
