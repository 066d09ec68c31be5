/*
 * Puts both helpers through the same three calls: one that answers, one whose promise rejects and
 * one that throws before returning a promise. settled must hand on each outcome as a promise,
 * while startUnwatched must swallow it.
 */
import { settled, startUnwatched } from './platform-call';

const failure = new Error('plugin says no');

const calls: [string, () => Promise<string>, PromiseSettledResult<string>][] = [
  ['answers', () => Promise.resolve('done'), { status: 'fulfilled', value: 'done' }],
  ['fails later', () => Promise.reject(failure), { status: 'rejected', reason: failure }],
  [
    'throws at the call',
    () => {
      throw failure;
    },
    { status: 'rejected', reason: failure },
  ],
];

describe('settled', () => {
  it.each(calls)('gives the completion of a call that %s', async (_, call, outcome) => {
    // allSettled turns a rejection into a value, so one comparison serves all three outcomes.
    expect((await Promise.allSettled([settled(call)]))[0]).toEqual(outcome);
  });
});

describe('startUnwatched', () => {
  it.each(calls)('starts a call that %s within the call and lets nothing escape', (_, call) => {
    const started = vi.fn(call);
    expect(() => startUnwatched(started)).not.toThrow();
    expect(started).toHaveBeenCalledOnce();
  });

  it('takes a failure that comes later off the caller’s hands', () => {
    const completion = Promise.reject(failure);
    // catch registers its handler through then, so the spy sees it as the second argument.
    const then = vi.spyOn(completion, 'then');
    startUnwatched(() => completion);
    expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
  });
});
