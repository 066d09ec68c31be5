/*
 * Checks documentReady against a hand-made document whose ready state is fixed and whose listeners
 * the test fires itself.
 */
import { describe, expect, it } from 'vitest';

import { documentReady } from './document-ready';

function fakeDocument(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  const doc = {
    readyState,
    // The event type is ignored, so parsed() runs whatever was added.
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  } as unknown as Document;
  return { doc, parsed: () => listeners.forEach((listener) => listener()) };
}

describe('documentReady', () => {
  it.each(['interactive', 'complete'] as const)(
    'with the document %s, answers later, never within the call',
    async (state) => {
      let ready = false;
      const done = documentReady(fakeDocument(state).doc).then(() => (ready = true));
      // Read before any await: the promise is already resolved, but its callback still waits for a
      // microtask.
      expect(ready).toBe(false);
      await done;
      expect(ready).toBe(true);
    },
  );

  it('waits for a document still loading to be parsed', async () => {
    const { doc, parsed } = fakeDocument('loading');
    let ready = false;
    void documentReady(doc).then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    parsed();
    // One microtask is enough for the callback that parsed() queued.
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});
