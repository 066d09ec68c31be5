// The History screen with 10,000 stored records: tap on "History" to the first cards, and the
// time per search keystroke to the next frame, without throttling.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median, serve } from './serve.mjs';

const RECORDS = 10_000;

function records(n) {
  const materials = ['Carbon Steel', 'Stainless Steel', ' Aluminium', 'Brass', 'Bronze', 'Cast Iron', 'Copper', 'Lead'];
  const out = [];
  for (let i = 1; i <= n; i++) {
    out.push({ pipe_dia: 40 + (i % 60), screw_dia: 200 + (i % 100), pitch: 100 + (i % 150), ID: '62.08', OD: 212.07 + i / 1000, Notch: '15.79', weight: '1.25', thickness: 5, material: materials[i % 8].trim(), cid: i });
  }
  return JSON.stringify(out);
}

export async function historyScreenBench() {
  const app = await serve('www', 4403);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(app.url);
    await page.evaluate((text) => {
      localStorage.setItem('__Quorvel/_ionickv/HISTORY_DATA', JSON.stringify(text));
      localStorage.setItem('__Quorvel/_ionickv/COUNTER', '10000');
    }, records(RECORDS));
    const opens = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(app.url + '/home');
      await page.locator('#splash').waitFor({ state: 'hidden' });
      await page.locator('app-home ion-footer ion-button', { hasText: 'History' }).waitFor();
      // Let the background preloading of the other screens finish, as it would on a phone.
      await page.waitForTimeout(500);
      const ms = await page.evaluate(() => new Promise((resolve) => {
        const button = [...document.querySelectorAll('app-home ion-footer ion-button')].find((b) => b.textContent?.includes('History'));
        const t0 = performance.now();
        const check = () => (document.querySelector('app-history ion-card') ? resolve(performance.now() - t0) : requestAnimationFrame(check));
        button.click();
        requestAnimationFrame(check);
      }));
      opens.push(ms);
    }
    const keys = [];
    for (const term of ['s', 'st', 'ste', 'stee', 'steel', 'steel', 'stee', 'ste', 'st', 's', '', '7', '77', '777']) {
      const ms = await page.evaluate((t) => new Promise((resolve) => {
        const input = document.querySelector('app-history ion-searchbar input');
        const t0 = performance.now();
        input.value = t;
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
      }), term);
      keys.push(ms);
    }
    console.log(`\nHistory screen with ${RECORDS} stored records, no throttling`);
    console.log(`  tap on "History" to first cards: median ${median(opens).toFixed(0)} ms (runs: ${opens.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  search, per keystroke to the next frame: median ${median(keys).toFixed(1)} ms, max ${Math.max(...keys).toFixed(1)} ms (in order: ${keys.map((t) => t.toFixed(0)).join(", ")})`);
  } finally {
    await browser.close();
    app.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await historyScreenBench();
