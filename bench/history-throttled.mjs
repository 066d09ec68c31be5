// The History screen with 10,000 stored records on a cheap phone's speed: Chromium's CPU slowed
// four times (as the start-up figures are), printed beside the same figures at full speed.
//   - tap on "History" to the first cards in the page, and to the frame that has drawn them
//   - scrolling through the whole list at half a screen per frame (some 24,000 px/s, three times
//     a phone's fastest fling): the longest frame, the frames over 50 ms and the longest task
//   - the time of each search keystroke to the next frame
// `node bench/history-throttled.mjs [build folder]` measures another build (say, one made
// before a change) in place of the bench's own.
import { resolve } from 'node:path';
import { appWww, ports } from './bench-setup.mjs';
import { phoneContext, withBrowserOn } from './browser.mjs';
import { historyListText } from './history-records.mjs';
import { median } from './median.mjs';
import { referenceFlightModule } from './typescript-bundle.mjs';

const RECORDS = 10_000;
const RATES = [1, 4];
const OPENS = 5;
/** A scroll through the list that has not reached its end by then is reported as far as it got. */
const SCROLL_BUDGET_MS = 180_000;
const KEYSTROKES = ['s', 'st', 'ste', 'stee', 'steel', 'steel', 'stee', 'ste', 'st', 's', '', '7', '77', '777'];

/** A History card, whichever element draws it. */
const CARD = '[data-testid="record"]';

/**
 * Runs in the page: the tap on "History" to the first animation frame that finds a card in the
 * page, and on to the end of that frame, when the card has been drawn.
 */
function tapHistory(card) {
  return new Promise((done) => {
    const button = [...document.querySelectorAll('app-home ion-footer ion-button')].find((b) =>
      b.textContent?.includes('History'),
    );
    const t0 = performance.now();
    const check = () => {
      if (!document.querySelector(`app-history ${card}`)) return requestAnimationFrame(check);
      const inPage = performance.now() - t0;
      // A task queued from an animation frame runs once that frame has been painted.
      setTimeout(() => done({ inPage, drawn: performance.now() - t0 }));
    };
    button.click();
    requestAnimationFrame(check);
  });
}

/**
 * Runs in the page: scrolls the History list half a screen per frame until its end stays
 * reached (a list that grows by pages is given the frames to grow), or the budget runs out.
 */
async function scrollThrough([budgetMs, card]) {
  const screen = document.querySelector('app-history');
  const viewport = screen.querySelector('cdk-virtual-scroll-viewport');
  const scroller = viewport ?? (await screen.querySelector('ion-content').getScrollElement());
  const tasks = [];
  /** Each long task's start, in s from the scroll's start, with its length in ms. */
  const when = [];
  const t0 = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      tasks.push(e.duration);
      when.push(`${((e.startTime - t0) / 1000).toFixed(1)} s (${e.duration.toFixed(0)} ms)`);
    }
  });
  observer.observe({ type: 'longtask' });
  return new Promise((done) => {
    let last = 0;
    let frames = 0;
    let worst = 0;
    let over50 = 0;
    let stillAtEnd = 0;
    const step = (now) => {
      if (last > 0) {
        const gap = now - last;
        frames++;
        worst = Math.max(worst, gap);
        if (gap > 50) over50++;
      }
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      const outOfTime = now - t0 > budgetMs;
      if (stillAtEnd > 30 || outOfTime) {
        observer.disconnect();
        done({
          frames,
          worst,
          over50,
          longestTask: Math.max(0, ...tasks),
          longTasks: tasks.length,
          longTasksAt: when,
          seconds: (now - t0) / 1000,
          reachedEnd: !outOfTime,
          cardsInPage: screen.querySelectorAll(card).length,
        });
        return;
      }
      scroller.scrollTop += scroller.clientHeight / 2;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Runs in the page: one search keystroke to the next frame. */
function keystroke(term) {
  return new Promise((done) => {
    const input = document.querySelector('app-history ion-searchbar input');
    const t0 = performance.now();
    input.value = term;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)));
  });
}

async function openCalculator(page, appUrl) {
  await page.goto(appUrl + '/home');
  await page.locator('#splash').waitFor({ state: 'hidden' });
  await page.locator('app-home ion-footer ion-button', { hasText: 'History' }).waitFor();
  // Let the background preloading of the other screens finish, as it would on a phone.
  await page.waitForTimeout(1000);
}

async function measureAt(browser, appUrl, rate, entries) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, entries);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const opens = [];
    for (let i = 0; i < OPENS; i++) {
      await openCalculator(page, appUrl);
      opens.push(await page.evaluate(tapHistory, CARD));
    }
    // The search text is prepared while the screen is idle; a person reads before typing.
    await page.waitForTimeout(2000);
    const keys = [];
    for (const term of KEYSTROKES) keys.push(await page.evaluate(keystroke, term));
    await page.evaluate(keystroke, '');
    await page.waitForTimeout(500);
    const scroll = await page.evaluate(scrollThrough, [SCROLL_BUDGET_MS, CARD]);
    return { opens, keys, scroll };
  } finally {
    await context.close();
  }
}

const ms = (t) => `${t.toFixed(0)} ms`;

export async function historyThrottledBench(www = appWww) {
  const fixture = await referenceFlightModule();
  // The store keeps every value as JSON: the list is a text, the count a number.
  const entries = [
    [fixture.storageKey('HISTORY_DATA'), JSON.stringify(historyListText(RECORDS, fixture))],
    [fixture.storageKey('COUNTER'), String(RECORDS)],
  ];
  const figures = await withBrowserOn([[www, ports.historyThrottled]], async (browser, [appUrl]) => {
    const out = [];
    for (const rate of RATES) out.push([rate, await measureAt(browser, appUrl, rate, entries)]);
    return out;
  });
  console.log(
    `\nHistory screen with ${RECORDS} stored records, CPU at full speed and slowed ${RATES.slice(1).join(', ')}x`,
  );
  for (const [rate, { opens, keys, scroll }] of figures) {
    const speed = rate === 1 ? 'full speed' : `${rate}x slower`;
    console.log(`  ${speed}:`);
    const inPage = opens.map((o) => o.inPage);
    const drawn = opens.map((o) => o.drawn);
    console.log(
      `    tap on "History" to the first cards drawn: median ${ms(median(drawn))} (runs: ${drawn.map(ms).join(', ')}); in the page: median ${ms(median(inPage))}`,
    );
    console.log(
      `    search, per keystroke to the next frame: median ${ms(median(keys))}, max ${ms(Math.max(...keys))} (in order: ${keys.map((t) => t.toFixed(0)).join(', ')})`,
    );
    const reach = scroll.reachedEnd ? 'to the end' : `stopped after ${scroll.seconds.toFixed(0)} s, short of the end`;
    console.log(
      `    scrolling half a screen per frame, ${reach}: ${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s, longest frame ${ms(scroll.worst)}, ${scroll.over50} frames over 50 ms, longest task ${ms(scroll.longestTask)} (${scroll.longTasks} tasks over 50 ms), ${scroll.cardsInPage} cards in the page at the end`,
    );
    if (scroll.longTasksAt.length > 0) console.log(`    long tasks at: ${scroll.longTasksAt.join(', ')}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  await historyThrottledBench(process.argv[2] ? resolve(process.argv[2]) : appWww);
