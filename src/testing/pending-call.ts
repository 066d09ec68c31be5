/**
 * One call on a fake platform service whose completion the test decides: it stays pending until
 * the test resolves or rejects it, and settles at most once.
 */
export class PendingCall<T> {
  readonly promise: Promise<T>;
  private state: 'pending' | 'resolved' | 'rejected' = 'pending';
  private settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void };

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  get pending(): boolean {
    return this.state === 'pending';
  }

  resolve(value: T): void {
    this.ensurePending();
    this.state = 'resolved';
    this.settle.resolve(value);
  }

  reject(reason: unknown = new Error('rejected by the test')): void {
    this.ensurePending();
    this.state = 'rejected';
    this.settle.reject(reason);
  }

  private ensurePending(): void {
    if (this.state !== 'pending') {
      throw new Error(`this call was already ${this.state}`);
    }
  }
}

/**
 * Ends the current step and lets every completion already due run, with whatever those start in
 * turn: a timer task runs only once all queued promise continuations have.
 */
export function flushCompletions(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
