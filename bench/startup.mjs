// Start-up of the production build under 4x CPU throttling, against Ionic's blank starter
// measured the same way: navigation start to the first screen being usable, median of runs.
// `node bench/startup.mjs [build folder]` measures another build of the app in place of the bench's own.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appWww, ports, starterWww } from './bench-setup.mjs';
import { phoneContext, withBrowserOn } from './browser.mjs';
import { median } from './median.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** What loads before the first route: the entry script with its static imports, and the styles. */
function initialSize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const body = readFileSync(join(dir, file), 'utf8');
    // Static imports only: import"./x.js" and from"./x.js"; import("./x.js") is loaded later.
    for (const m of body.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) walk(m[1]);
  };
  entry.forEach(walk);
  const styles = [...new Set([...html.matchAll(/href="([^"]+\.css)"/g)].map((m) => m[1]))];
  let js = 0,
    jsGz = 0,
    css = 0,
    cssGz = 0;
  for (const f of seen) {
    const b = readFileSync(join(dir, f));
    js += b.length;
    jsGz += gzipSync(b).length;
  }
  for (const f of styles) {
    const b = readFileSync(join(dir, f));
    css += b.length;
    cssGz += gzipSync(b).length;
  }
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  css += inlineCss.length;
  cssGz += inlineCss ? gzipSync(inlineCss).length : 0;
  return { js, jsGz, css, cssGz };
}

async function measureOnce(browser, url, readyScript) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(readyScript, undefined, { polling: 'raf', timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

// Ready to type: the first field's native input exists, is laid out and enabled.
const calculatorReady = `(() => {
  const input = document.querySelector('app-home input[name="d"]');
  return input && !input.disabled && input.getBoundingClientRect().width > 0 ? performance.now() : false;
})()`;
// The starter's first screen is up when its text is laid out.
const starterReady = `(() => {
  const box = document.querySelector('app-home #container strong');
  return box && box.getBoundingClientRect().width > 0 ? performance.now() : false;
})()`;

export async function startupBench(www = appWww) {
  const builds = [
    [www, ports.startupApp],
    [starterWww, ports.startupStarter],
  ];
  await withBrowserOn(builds, async (browser, [appUrl, starterUrl]) => {
    // One warm-up each, then the two apps in turns, so that whatever else the machine is doing
    // weighs on both alike.
    await measureOnce(browser, appUrl, calculatorReady);
    await measureOnce(browser, starterUrl, starterReady);
    const ours = [];
    const theirs = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await measureOnce(browser, appUrl, calculatorReady));
      theirs.push(await measureOnce(browser, starterUrl, starterReady));
    }
    const a = initialSize(www);
    const b = initialSize(starterWww);
    const kb = (n) => (n / 1024).toFixed(1).padStart(7);
    console.log('\nStart-up, 4x CPU throttling, median of', RUNS, 'runs (ms from navigation start)');
    console.log(
      `  Quorvel, calculator fields ready to type: ${median(ours).toFixed(0).padStart(5)} ms  (runs: ${ours.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  Ionic blank starter, first screen shown:  ${median(theirs).toFixed(0).padStart(5)} ms  (runs: ${theirs.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio: ${(median(ours) / median(theirs)).toFixed(2)}x`);
    console.log('\nInitial bundle (KiB)          JS raw  JS gzip  CSS raw CSS gzip');
    console.log(`  Quorvel                   ${kb(a.js)}  ${kb(a.jsGz)}  ${kb(a.css)}  ${kb(a.cssGz)}`);
    console.log(`  Ionic blank starter       ${kb(b.js)}  ${kb(b.jsGz)}  ${kb(b.css)}  ${kb(b.cssGz)}`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  await startupBench(process.argv[2] ? resolve(process.argv[2]) : appWww);
