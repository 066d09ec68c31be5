// Retries and their waits: a server's Retry-After when it gives one, else a doubling backoff.

/** Retry-After as seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(value: string | string[] | undefined | null, now = Date.now()): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || text === null || text.trim() === '') return undefined;
  if (/^\d+$/.test(text.trim())) return Number(text.trim()) * 1000;
  // Anything else must be a date, which names its weekday and month: "-5" or "1.5" is not one,
  // though Date.parse would read a year into it.
  if (!/[a-z]/i.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

export interface RetryPolicy {
  /** Tries in all, the first included. */
  attempts: number;
  /** The first backoff; each later one doubles, up to maxBackoffMs. */
  baseMs: number;
  maxBackoffMs: number;
  /** A Retry-After longer than this is not waited for: the send counts as failed. */
  maxRetryAfterMs: number;
}

export const DEFAULT_RETRY: RetryPolicy = { attempts: 5, baseMs: 500, maxBackoffMs: 30_000, maxRetryAfterMs: 300_000 };

/** The wait before try number `attempt + 1` (attempt counts from 1), with jitter of up to half. */
export function backoffMs(policy: RetryPolicy, attempt: number, random = Math.random): number {
  const full = Math.min(policy.maxBackoffMs, policy.baseMs * 2 ** (attempt - 1));
  return Math.round(full / 2 + (random() * full) / 2);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
