// Counts of the page's own events (Ionic's ionAlertDidPresent, ionDidOpen, ionBackButton, ...),
// so a test can wait for the one its next step depends on, even one that comes during start-up.
import { expect, Page } from '@playwright/test';

declare global {
  interface Window {
    pageEventCounts?: Record<string, number>;
  }
}

/** From the next navigation on, counts every one of `names` that reaches the document. */
export async function countPageEvents(page: Page, names: readonly string[]): Promise<void> {
  await page.addInitScript((list) => {
    if (window.top !== window) return;
    const counts: Record<string, number> = {};
    window.pageEventCounts = counts;
    for (const name of list) {
      counts[name] = 0;
      // Capturing, so an event dispatched on the document itself and one that bubbles no further
      // than the document are both counted.
      document.addEventListener(name, () => counts[name]++, true);
    }
  }, names);
}

/** How many `name` events have reached the document since the page was loaded. */
export const pageEventCount = (page: Page, name: string): Promise<number> =>
  page.evaluate((n) => window.pageEventCounts?.[n] ?? 0, name);

/** Waits until `count` `name` events in all have reached the document. */
export async function waitForPageEvents(page: Page, name: string, count = 1): Promise<void> {
  await expect
    .poll(() => pageEventCount(page, name), { message: `${name} reaches the document ${count} time(s)` })
    .toBeGreaterThanOrEqual(count);
}

/** Runs `action` and waits until it has brought one more `name` event to the document. */
export async function afterPageEvent(page: Page, name: string, action: () => Promise<unknown>): Promise<void> {
  const before = await pageEventCount(page, name);
  await action();
  await waitForPageEvents(page, name, before + 1);
}
