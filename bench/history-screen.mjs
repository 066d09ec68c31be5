// The History screen with 10,000 stored records: tap on "History" to the first cards, and the
// time per search keystroke to the next frame, without throttling.
import { appWww, ports } from './bench-setup.mjs';
import { withBrowserOn } from './browser.mjs';
import { historyListText } from './history-records.mjs';
import { median } from './median.mjs';
import { referenceFlightModule } from './typescript-bundle.mjs';

/**
 * The COUNTER entry below spells this number out as its own text, so the two have to change
 * together.
 */
const RECORDS = 10_000;

export async function historyScreenBench() {
  const fixture = await referenceFlightModule();
  await withBrowserOn([[appWww, ports.historyScreen]], async (browser, [appUrl]) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(appUrl);
    // The store keeps every value as JSON: the list is a text, the count a number.
    const entries = [
      [fixture.storageKey('HISTORY_DATA'), JSON.stringify(historyListText(RECORDS, fixture))],
      [fixture.storageKey('COUNTER'), '10000'],
    ];
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, entries);
    const opens = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(appUrl + '/home');
      await page.locator('#splash').waitFor({ state: 'hidden' });
      await page.locator('app-home ion-footer ion-button', { hasText: 'History' }).waitFor();
      // Let the background preloading of the other screens finish, as it would on a phone.
      await page.waitForTimeout(500);
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = [...document.querySelectorAll('app-home ion-footer ion-button')].find((b) =>
              b.textContent?.includes('History'),
            );
            const t0 = performance.now();
            const check = () =>
              document.querySelector('app-history [data-testid="record"]')
                ? resolve(performance.now() - t0)
                : requestAnimationFrame(check);
            button.click();
            requestAnimationFrame(check);
          }),
      );
      opens.push(ms);
    }
    // The search row comes in once the first cards are drawn.
    await page.locator('app-history ion-searchbar input').waitFor();
    const keys = [];
    for (const term of ['s', 'st', 'ste', 'stee', 'steel', 'steel', 'stee', 'ste', 'st', 's', '', '7', '77', '777']) {
      const ms = await page.evaluate(
        (t) =>
          new Promise((resolve) => {
            const input = document.querySelector('app-history ion-searchbar input');
            const t0 = performance.now();
            input.value = t;
            input.dispatchEvent(new InputEvent('input', { bubbles: true }));
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
          }),
        term,
      );
      keys.push(ms);
    }
    console.log(`\nHistory screen with ${RECORDS} stored records, no throttling`);
    console.log(
      `  tap on "History" to first cards: median ${median(opens).toFixed(0)} ms (runs: ${opens.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  search, per keystroke to the next frame: median ${median(keys).toFixed(1)} ms, max ${Math.max(...keys).toFixed(1)} ms (in order: ${keys.map((t) => t.toFixed(0)).join(', ')})`,
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await historyScreenBench();
