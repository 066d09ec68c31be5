/*
 * Runs askToPersist against the global localStorage and a hand-made navigator, to show that it
 * asks once per installation and that a browser lacking or failing the request never makes it
 * throw.
 */
import { PERSISTENCE_ASKED, askToPersist } from './store.web';

function browser(persist: () => Promise<boolean>): Navigator {
  return { storage: { persist } } as unknown as Navigator;
}

// The mark set by one case would make the next return before it reached its navigator.
beforeEach(() => localStorage.clear());

describe('asking the browser to keep the app storage', () => {
  it('asks once per installation, never again on later starts', () => {
    const persist = vi.fn(() => Promise.resolve(true));
    askToPersist(localStorage, browser(persist));
    askToPersist(localStorage, browser(persist));
    expect(persist).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(PERSISTENCE_ASKED)).not.toBeNull();
  });

  it.each<[string, Navigator]>([
    ['a browser without the storage manager', {} as Navigator],
    ['a refusal', browser(() => Promise.reject(new Error('denied')))],
    [
      'a browser that throws at the call',
      browser(() => {
        throw new Error('no');
      }),
    ],
  ])('goes on quietly after %s', (_, nav) => {
    // Sees synchronous throws only; a rejected persist() is swallowed by askToPersist's own catch
    // on the promise.
    expect(() => askToPersist(localStorage, nav)).not.toThrow();
  });
});
