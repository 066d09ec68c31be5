// A lazy screen's change under 4x CPU throttling, on a phone-sized page: the tap on the
// calculator's "History" (30 stored records) to its first card, against the tap on the starter's
// "List" to the first item of its second lazy screen (30 items, as plain as Ionic's list
// starter), both built the same way. The two are measured in turns in one run, so that whatever
// else the machine does weighs on both alike; each figure is the median of its runs.
//   - in the page: the first animation frame that finds the card or item in the page
//   - drawn: the end of that frame, once it has been painted
//   - for History also settled: the end of the first frame that has painted its whole header too,
//     the searchbar ready for typing (it comes after the first cards)
// `node bench/screen-change.mjs [app build folder]` measures another build of the app.
import { resolve } from 'node:path';
import { appWww, ports, starterWww } from './bench-setup.mjs';
import { phoneContext, withBrowserOn } from './browser.mjs';
import { historyListText } from './history-records.mjs';
import { median } from './median.mjs';
import { referenceFlightModule } from './typescript-bundle.mjs';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 9);
const RECORDS = 30;
const RATE = 4;

/**
 * Runs in the page: the tap on the button to the frame that finds `target`, and to its end; with
 * `whole`, on to the end of the first frame that finds that too.
 */
function tapTo([button, label, target, whole]) {
  return new Promise((done) => {
    const tap = [...document.querySelectorAll(button)].find((b) => b.textContent?.includes(label));
    const t0 = performance.now();
    const settle = (figures) => {
      if (!whole) return done(figures);
      const wait = () => {
        if (!document.querySelector(whole)) return requestAnimationFrame(wait);
        setTimeout(() => done({ ...figures, settled: performance.now() - t0 }));
      };
      wait();
    };
    const check = () => {
      if (!document.querySelector(target)) return requestAnimationFrame(check);
      const inPage = performance.now() - t0;
      // A task queued from an animation frame runs once that frame has been painted.
      setTimeout(() => settle({ inPage, drawn: performance.now() - t0 }));
    };
    tap.click();
    requestAnimationFrame(check);
  });
}

const screens = {
  history: {
    ready: 'app-home ion-footer ion-button',
    tap: [
      'app-home ion-footer ion-button',
      'History',
      'app-history [data-testid="record"]',
      'app-history ion-searchbar input',
    ],
  },
  // A plain link: a button on the starter's first screen would load Ionic's button as it starts.
  list: {
    ready: 'app-home a',
    tap: ['app-home a', 'List', 'app-list ion-item'],
  },
};

/** One page per build, throttled, on its first screen, its lazy screens preloaded. */
async function openFirstScreen(browser, url, entries) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  if (entries) {
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, entries);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { context, page };
}

async function changeOnce(page, url, screen) {
  await page.goto(url + '/home');
  await page.locator(screen.ready).first().waitFor();
  // Let the background preloading of the other screens finish, as it would on a phone.
  await page.waitForTimeout(1500);
  return page.evaluate(tapTo, screen.tap);
}

export async function screenChangeBench(www = appWww) {
  const fixture = await referenceFlightModule();
  const entries = [
    [fixture.storageKey('HISTORY_DATA'), JSON.stringify(historyListText(RECORDS, fixture))],
    [fixture.storageKey('COUNTER'), String(RECORDS)],
  ];
  const builds = [
    [www, ports.screenChangeApp],
    [starterWww, ports.screenChangeStarter],
  ];
  await withBrowserOn(builds, async (browser, [appUrl, starterUrl]) => {
    const app = await openFirstScreen(browser, appUrl, entries);
    const starter = await openFirstScreen(browser, starterUrl);
    try {
      // One warm-up each, then the two in turns.
      await changeOnce(app.page, appUrl, screens.history);
      await changeOnce(starter.page, starterUrl, screens.list);
      const history = [];
      const list = [];
      for (let i = 0; i < RUNS; i++) {
        history.push(await changeOnce(app.page, appUrl, screens.history));
        list.push(await changeOnce(starter.page, starterUrl, screens.list));
      }
      const ms = (t) => `${t.toFixed(0)} ms`;
      const line = (name, runs) => {
        const drawn = runs.map((r) => r.drawn);
        return `  ${name.padEnd(34)} drawn ${ms(median(drawn)).padStart(7)}, in the page ${ms(median(runs.map((r) => r.inPage))).padStart(7)} (runs: ${drawn.map((t) => t.toFixed(0)).join(', ')})`;
      };
      console.log(`\nA lazy screen's change, tap to first item, ${RATE}x CPU throttling, in turns (median of ${RUNS})`);
      console.log(line(`History (${RECORDS} records)`, history));
      console.log(line("Starter's list screen (30 items)", list));
      const ratio = median(history.map((r) => r.drawn)) / median(list.map((r) => r.drawn));
      const ratioInPage = median(history.map((r) => r.inPage)) / median(list.map((r) => r.inPage));
      console.log(`  History against the starter: ${ratio.toFixed(2)}x drawn, ${ratioInPage.toFixed(2)}x in the page`);
      const settled = history.map((r) => r.settled);
      console.log(
        `  History settled, its search ready too: ${ms(median(settled))} (runs: ${settled.map((t) => t.toFixed(0)).join(', ')})`,
      );
    } finally {
      await app.context.close();
      await starter.context.close();
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  await screenChangeBench(process.argv[2] ? resolve(process.argv[2]) : appWww);
