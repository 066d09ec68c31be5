// A blank's three files from the calculator's "Blank" card, in the production build in Chromium,
// without throttling: the time from the tap that asks for a file (for the template, the tap on
// its paper) to the browser's download event, for a blank of about 300 and of about 1500 mm OD
// (the largest template: most pages). The first file of each kind also fetches its writer, and
// the first template pdf-lib; the figures after it are the median of the runs that follow.
// `node bench/blank-files.mjs [build folder]` measures another build in place of the bench's own.
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { appWww, ports } from './bench-setup.mjs';
import { withBrowserOn } from './browser.mjs';
import { median } from './median.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PAUSE_MS = 500;

/** Formula 1 flights whose blanks come out at about 300 and 1500 mm OD. */
const FLIGHTS = [
  { d: '60', p: '200', D: '263', thickness: '6' },
  { d: '100', p: '300', D: '1458', thickness: '8' },
];

const FILES = [
  { label: 'DXF', kind: 'dxf' },
  { label: 'SVG', kind: 'svg' },
  { label: 'PDF template', kind: 'pdf', paper: 'A4' },
];

/** Notes in the page when an action sheet is up and may be tapped. */
function watchSheets() {
  window.sheetUp = false;
  document.addEventListener('ionActionSheetDidPresent', () => (window.sheetUp = true));
  document.addEventListener('ionActionSheetWillDismiss', () => (window.sheetUp = false));
}

/** One file: ms from the tap to the download event, and the file's size. */
async function timeOneFile(page, { label, paper }) {
  const card = page.locator('app-home [data-testid="blank-card"]');
  const button = card.locator('.exports ion-button', { hasText: label });
  await button.waitFor();
  // Chromium holds back downloads that follow each other too closely, as a site flooding the user would.
  await page.waitForTimeout(PAUSE_MS);
  await page.waitForFunction(() => !document.querySelector('app-home [data-testid="blank-card"] ion-button[disabled]'));
  const download = page.waitForEvent('download', { timeout: 60_000 });
  let t0;
  if (paper) {
    await button.click();
    await page.waitForFunction(() => window.sheetUp);
    const choice = page.locator('ion-action-sheet button', { hasText: paper });
    t0 = performance.now();
    await choice.click({ noWaitAfter: true });
  } else {
    t0 = performance.now();
    await button.click({ noWaitAfter: true });
  }
  const file = await download;
  const ms = performance.now() - t0;
  const { size } = await stat(await file.path());
  await file.delete();
  return { ms, size, name: file.suggestedFilename() };
}

export async function blankFilesBench(www = appWww) {
  await withBrowserOn([[www, ports.blankFiles]], async (browser, [appUrl]) => {
    console.log(
      `\nBlank files from the calculator, tap to download event, no throttling (median of ${RUNS} after the first)`,
    );
    for (const flight of FLIGHTS) {
      // A fresh context each time: nothing of the writers is cached yet.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
      try {
        const page = await context.newPage();
        await page.addInitScript(watchSheets);
        await page.goto(appUrl + '/home');
        const home = page.locator('app-home');
        for (const [name, value] of Object.entries(flight)) await home.locator(`input[name="${name}"]`).fill(value);
        await home.locator('ion-footer ion-button', { hasText: 'Formula 1' }).click();
        const od = await home.getByTestId('result-od').innerText();
        await home.locator('[data-testid="blank-card"] .exports ion-button').first().waitFor();
        console.log(`  OD ${od} mm (${flight.d} / ${flight.p} / ${flight.D} / ${flight.thickness}, Formula 1)`);
        for (const file of FILES) {
          const first = await timeOneFile(page, file);
          const later = [];
          for (let i = 0; i < RUNS; i++) later.push((await timeOneFile(page, file)).ms);
          const kb = (first.size / 1024).toFixed(1);
          console.log(
            `    ${file.label.padEnd(13)} first ${first.ms.toFixed(0).padStart(5)} ms, then ${median(later).toFixed(0).padStart(5)} ms` +
              `  (${kb} KiB, ${first.name}; runs: ${later.map((t) => t.toFixed(0)).join(', ')})`,
          );
        }
      } finally {
        await context.close();
      }
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  await blankFilesBench(process.argv[2] ? resolve(process.argv[2]) : appWww);
