import { TimerPort } from '../../app/platform/timer/timer.port';

export interface FakeTimerEntry {
  ms: number;
  /** Clock time at which the step falls due. */
  due: number;
  step: () => void;
  fired: boolean;
}

/** A clock that stands still until the test moves it, and one-shot timers that fire with it. */
export class FakeTimer implements TimerPort {
  /** The device clock, in ms since the epoch; the test may set it. */
  clock = 0;
  readonly armed: FakeTimerEntry[] = [];

  once(ms: number, step: () => void): void {
    this.armed.push({ ms, due: this.clock + ms, step, fired: false });
  }

  now(): number {
    return this.clock;
  }

  /** Timers armed and not yet fired. */
  get waiting(): FakeTimerEntry[] {
    return this.armed.filter((entry) => !entry.fired);
  }

  /**
   * Moves the clock on by `ms`, firing every step that falls due on the way, earliest first
   * (in arming order for equal times), with the clock standing at that step's due time.
   */
  advance(ms: number): void {
    const target = this.clock + ms;
    for (;;) {
      const next = this.waiting
        .filter((entry) => entry.due <= target)
        .reduce<FakeTimerEntry | undefined>(
          (first, entry) => (first && first.due <= entry.due ? first : entry),
          undefined,
        );
      if (!next) {
        break;
      }
      this.clock = Math.max(this.clock, next.due);
      this.run(next);
    }
    this.clock = target;
  }

  private run(entry: FakeTimerEntry): void {
    entry.fired = true;
    entry.step();
  }
}
