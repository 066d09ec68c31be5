// Opening the Job screen against History's screen change, under 4x CPU throttling on a
// phone-sized page: the tap on the Blank card's "Plan a job" to the Job screen's first field,
// and the tap on the calculator's "History" (30 stored records) to its first card, in turns in
// one page of one build, each after the same calculation. Each figure is the median of its runs.
//   - in the page: the first animation frame that finds the field or card in the page
//   - drawn: the end of that frame, once it has been painted
// `node bench/job-screen.mjs [app build folder]` measures another build of the app.
import { resolve } from 'node:path';
import { appWww, ports } from './bench-setup.mjs';
import { phoneContext, withBrowserOn } from './browser.mjs';
import { historyListText } from './history-records.mjs';
import { median } from './median.mjs';
import { referenceFlightModule } from './typescript-bundle.mjs';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 9);
const RECORDS = 30;
const RATE = 4;

/** Runs in the page: the tap on `button` to the frame that finds `target`, and to its end. */
function tapTo([button, target]) {
  return new Promise((done) => {
    const tap = document.querySelector(button);
    const t0 = performance.now();
    const check = () => {
      if (!document.querySelector(target)) return requestAnimationFrame(check);
      const inPage = performance.now() - t0;
      // A task queued from an animation frame runs once that frame has been painted.
      setTimeout(() => done({ inPage, drawn: performance.now() - t0 }));
    };
    tap.click();
    requestAnimationFrame(check);
  });
}

const screens = {
  job: ['app-home app-blank-card ion-button.plan-job', 'app-job ion-content ion-input'],
  history: 'app-history [data-testid="record"]',
};

/** The calculator with the stored history, counted so that no run reaches the contact popup. */
async function calculated(page, url, entries) {
  await page.goto(url + '/home');
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  await page.goto(url + '/home');
  const home = page.locator('app-home');
  await home.getByLabel('Pipe Dia. (MM)').fill('60');
  await home.getByLabel('Enter Pitch. (MM)').fill('250');
  await home.getByLabel('Screw Dia. (MM)').fill('300');
  await home.getByLabel('Thickness. (MM)').fill('8');
  await home.getByRole('button', { name: 'Formula 1' }).click();
  await page.locator(screens.job[0]).waitFor();
  // Let the background preloading of the other screens finish, as it would on a phone.
  await page.waitForTimeout(1500);
}

async function historyTap(page) {
  return page
    .evaluate(() => {
      const tap = [...document.querySelectorAll('app-home ion-footer ion-button')].find((b) =>
        b.textContent?.includes('History'),
      );
      tap?.setAttribute('data-bench-tap', '');
    })
    .then(() => page.evaluate(tapTo, ['[data-bench-tap]', screens.history]));
}

export async function jobScreenBench(www = appWww) {
  const fixture = await referenceFlightModule();
  const entries = [
    [fixture.storageKey('HISTORY_DATA'), JSON.stringify(historyListText(RECORDS, fixture))],
    [fixture.storageKey('COUNTER'), String(RECORDS)],
  ];
  await withBrowserOn([[www, ports.jobScreen]], async (browser, [url]) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    try {
      const job = [];
      const history = [];
      const once = async (into, measure) => {
        await calculated(page, url, entries);
        into?.push(await measure());
      };
      // One warm-up each, then the two in turns.
      await once(undefined, () => page.evaluate(tapTo, screens.job));
      await once(undefined, () => historyTap(page));
      for (let i = 0; i < RUNS; i++) {
        await once(job, () => page.evaluate(tapTo, screens.job));
        await once(history, () => historyTap(page));
      }
      const ms = (t) => `${t.toFixed(0)} ms`;
      const line = (name, runs) => {
        const drawn = runs.map((r) => r.drawn);
        return `  ${name.padEnd(34)} drawn ${ms(median(drawn)).padStart(7)}, in the page ${ms(median(runs.map((r) => r.inPage))).padStart(7)} (runs: ${drawn.map((t) => t.toFixed(0)).join(', ')})`;
      };
      console.log(
        `\nOpening the Job screen, tap to first field, ${RATE}x CPU throttling, in turns (median of ${RUNS})`,
      );
      console.log(line('Job screen ("Plan a job")', job));
      console.log(line(`History (${RECORDS} records)`, history));
      const ratio = median(job.map((r) => r.drawn)) / median(history.map((r) => r.drawn));
      console.log(`  The Job screen against History: ${ratio.toFixed(2)}x drawn`);
    } finally {
      await context.close();
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  await jobScreenBench(process.argv[2] ? resolve(process.argv[2]) : appWww);
