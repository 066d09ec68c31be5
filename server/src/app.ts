// The HTTP side: GET /quorvel/register.php?token=… stores the token and answers {} once the write
// is committed; every other request is refused with a JSON reason and stores nothing.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Logger } from './log';
import { errorText } from './log';
import { RateLimiter } from './rate-limit';
import type { Store } from './store';
import { pathOf, platformOf, tokenFromTarget, tokenPrefix } from './token';

export const REGISTER_PATH = '/quorvel/register.php';

// Large enough for the longest token allowed written in 4-byte UTF-8 characters, each byte as
// %XX; a longer request line is refused by Node itself (431).
const MAX_HEADER_BYTES = 64 * 1024;

/**
 * The limiter counts by request.ip, and trustProxy decides whether that is the connecting peer or
 * an address taken from X-Forwarded-For, so the two settings belong together. now gives
 * milliseconds and defaults to Date.now. The app uses store but never closes it; that stays with
 * whoever opened it.
 */
export interface AppOptions {
  store: Store;
  log: Logger;
  rateLimit: number;
  trustProxy: string[];
  tls?: { cert: Buffer; key: Buffer };
  now?: () => number;
}

/**
 * Sends the reply at once, so a caller that needs another header, such as retry-after or allow,
 * must set it first. no-store keeps a cache on the way from repeating an old refusal.
 */
function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error: reason });
}

/**
 * Judges by the headers alone, without reading anything. Any transfer-encoding counts as a body; a
 * content-length of "0" does not, since some clients send it with a plain GET.
 */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (request.headers['transfer-encoding'] !== undefined) return true;
  return length !== undefined && length.trim() !== '0';
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { store, log } = options;
  const now = options.now ?? Date.now;
  const limiter = new RateLimiter(options.rateLimit);
  const app = Fastify({
    logger: false,
    exposeHeadRoutes: false,
    // A client that sends its request slowly enough holds a connection; it gets 30 s in all.
    requestTimeout: 30_000,
    trustProxy: options.trustProxy.length > 0 ? options.trustProxy : false,
    ...(options.tls
      ? { https: { cert: options.tls.cert, key: options.tls.key, maxHeaderSize: MAX_HEADER_BYTES } }
      : { http: { maxHeaderSize: MAX_HEADER_BYTES } }),
  });

  // Checked before Fastify reads a body, so a refusal never depends on what a body holds.
  const accepted = new WeakMap<FastifyRequest, string>();
  // Returning the sent reply ends the request here, while undefined lets the route's handler run.
  // The limiter comes first, so malformed requests are put to it too.
  const check = async (request: FastifyRequest, reply: FastifyReply) => {
    const verdict = limiter.check(request.ip, now());
    if (!verdict.ok) {
      log.info('registration refused', { ip: request.ip, status: 429, reason: 'rate limit' });
      reply.header('retry-after', String(verdict.retryAfterSeconds));
      return refuse(reply, 429, `too many requests from this address; try again in ${verdict.retryAfterSeconds} s`);
    }
    if (request.method !== 'GET') {
      log.info('registration refused', { ip: request.ip, status: 405, method: request.method });
      reply.header('allow', 'GET');
      return refuse(reply, 405, `a registration is a GET, not a ${request.method}`);
    }
    if (hasBody(request)) {
      log.info('registration refused', { ip: request.ip, status: 400, reason: 'body' });
      return refuse(reply, 400, 'a registration has no body');
    }
    const parsed = tokenFromTarget(request.raw.url ?? '');
    if (!parsed.ok) {
      log.info('registration refused', { ip: request.ip, status: 400, reason: parsed.reason });
      return refuse(reply, 400, parsed.reason);
    }
    // Hands the token on to the handler, so the target is parsed once. Being weak, the map lets an
    // entry go together with its request.
    accepted.set(request, parsed.token);
    return undefined;
  };

  // Takes every method, so that a POST reaches check and gets a 405 with an allow header instead
  // of a 404.
  app.all(REGISTER_PATH, { onRequest: check }, async (request, reply) => {
    const token = accepted.get(request);
    if (token === undefined) return refuse(reply, 400, 'the query has no token');
    const platform = platformOf(token);
    let outcome: 'new' | 'known';
    try {
      // The 200 below waits for this promise; a rejection becomes a 503 that asks the client to
      // come back in 30 s.
      outcome = await store.register(token, platform, now());
    } catch (error) {
      log.error('registration not stored', { ip: request.ip, token: tokenPrefix(token), error: errorText(error) });
      reply.header('retry-after', '30');
      return refuse(reply, 503, 'the registration could not be stored; try again later');
    }
    log.info('registered', { ip: request.ip, token: tokenPrefix(token), platform, outcome });
    return reply.code(200).header('cache-control', 'no-store').send({});
  });

  // Gives unknown paths the same JSON shape as the other refusals, in place of Fastify's own 404
  // body.
  app.setNotFoundHandler((request, reply) => {
    log.info('not found', { ip: request.ip, method: request.method, path: pathOf(request.raw.url ?? '') });
    return refuse(reply, 404, 'not found');
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    // Only a 4xx from the error is passed on: 415 stays 415, while 302 or no status at all becomes
    // 500. The client gets a fixed phrase and the error's own text goes to the log.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    log.error('request failed', { path: pathOf(request.raw.url ?? ''), status, error: errorText(error) });
    return refuse(reply, status, status === 500 ? 'internal error' : 'bad request');
  });

  return app;
}
