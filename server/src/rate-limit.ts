// How many registrations one address may make a minute. Each address has a window of one minute
// from its first request in it; past the limit it is told when its window ends.

export type RateVerdict = { ok: true } | { ok: false; retryAfterSeconds: number };

export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  /** `limit` requests per `windowMs` for each address; 0 lets everything through. */
  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
  ) {}

  check(address: string, now: number): RateVerdict {
    if (this.limit <= 0) return { ok: true };
    this.sweep(now);
    let window = this.windows.get(address);
    if (!window || now - window.start >= this.windowMs) {
      window = { start: now, count: 0 };
      this.windows.set(address, window);
    }
    if (window.count >= this.limit) {
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000)) };
    }
    window.count += 1;
    return { ok: true };
  }

  /** Addresses whose window has ended are forgotten, so the map stays as small as the traffic. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [address, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(address);
    }
  }

  get size(): number {
    return this.windows.size;
  }
}
