// The biggest nest file the Job screen makes, 100,000 blanks: the page's peak JS heap while it
// is written, and the time from the tap to "… is ready.", in the production build in Chromium
// without throttling. Twice: as a browser download, and on a phone, where the file goes through
// Capacitor's own Android bridge (native-bridge.js from @capacitor/android) to a stand-in for
// the file plugin that counts what reaches it and keeps nothing. The peak is the most the heap
// held at any garbage collection or frame of a trace of the whole write.
// `node bench/nest-file-heap.mjs [build folder]` measures another build in place of the bench's own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { URLSearchParams } from 'node:url';
import { performance } from 'node:perf_hooks';
import { appWww, ports } from './bench-setup.mjs';
import { withBrowserOn } from './browser.mjs';
import { median } from './median.mjs';

const RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const FLIGHTS = 100_000;
const MB = 1024 * 1024;

/** The reference flight (Formula 1, 50 / 100 / 200 / 5 mm, Carbon Steel) as a History card links it. */
const JOB_QUERY = new URLSearchParams({
  pipe_dia: '50',
  screw_dia: '200',
  pitch: '100',
  ID: '62.08',
  OD: '212.08',
  Notch: '15.79',
  weight: '1.25',
  thickness: '5',
  material: 'Carbon Steel',
  cid: '1',
  formula: '1',
}).toString();

const nativeBridge = readFileSync(
  join(
    dirname(createRequire(import.meta.url).resolve('@capacitor/android/package.json')),
    'capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

/**
 * Runs in the page before the app: a phone that offers only the file plugin and the share sheet,
 * answers every call a moment later as Capacitor's bridge does, and keeps only the sizes of what
 * is written (`window.written`: calls and the largest data of one call, in characters).
 */
function fakePhone() {
  const written = { calls: 0, chars: 0, largest: 0 };
  window.written = written;
  const post = (message) => setTimeout(() => window.androidBridge.onmessage?.({ data: JSON.stringify(message) }), 0);
  window.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json);
      if (call.type || !call.pluginId) return;
      const data = call.options?.data;
      if (typeof data === 'string') {
        written.calls++;
        written.chars += data.length;
        written.largest = Math.max(written.largest, data.length);
      }
      const answer = call.methodName === 'writeFile' ? { uri: `file:///cache/${call.options.path}` } : {};
      post({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: true,
        data: answer,
      });
    },
  };
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
}

function pluginHeaders() {
  const headers = [
    { name: 'Filesystem', methods: ['writeFile', 'appendFile', 'deleteFile'] },
    { name: 'Share', methods: ['share'] },
  ];
  const plugins = headers.map(
    ({ name, methods }) =>
      `(function (w) { var t = (w.Capacitor.Plugins['${name}'] = {}); ` +
      methods
        .map((m) => `t['${m}'] = function (o) { return w.Capacitor.nativePromise('${name}', '${m}', o); };`)
        .join(' ') +
      ' })(window);',
  );
  const json = headers.map(({ name, methods }) => ({
    name,
    methods: methods.map((m) => ({ name: m, rtype: 'promise' })),
  }));
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(json)};`;
}

/** The most the JS heap held in the trace: before each collection, and at each frame's count. */
function peakHeap(trace) {
  let peak = 0;
  for (const event of JSON.parse(trace.toString('utf8')).traceEvents ?? []) {
    const args = event.args ?? {};
    const sizes = [args.usedHeapSizeBefore, args.usedHeapSizeAfter, args.data?.jsHeapSizeUsed];
    for (const size of sizes) if (typeof size === 'number') peak = Math.max(peak, size);
  }
  return peak;
}

async function writeOnce(browser, appUrl, phone) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
  try {
    const page = await context.newPage();
    if (phone) {
      await page.addInitScript({
        content: `if (window.top === window) { (${fakePhone.toString()})();\n${nativeBridge}\n${pluginHeaders()} }`,
      });
    }
    await page.goto(`${appUrl}/job?${JOB_QUERY}`);
    const job = page.locator('app-job');
    await job.locator('ion-segment-button[value="flights"]').click();
    await job.locator('ion-input[name="flights"] input').fill(String(FLIGHTS));
    await job
      .getByTestId('nest-file')
      .filter({ hasText: /^The nest file holds / })
      .waitFor();
    // What the screen holds before the tap, after a collection, is the floor the write adds to.
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize: before } = await session.send('Runtime.getHeapUsage');
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.gc'],
    });
    const download = phone ? undefined : page.waitForEvent('download', { timeout: 300_000 });
    const t0 = performance.now();
    await job.getByRole('button', { name: 'Nest DXF' }).click({ noWaitAfter: true });
    await job
      .getByTestId('status')
      .filter({ hasText: / is ready\.$/ })
      .waitFor({ timeout: 300_000 });
    const ms = performance.now() - t0;
    const trace = await browser.stopTracing();
    let size;
    let pieces;
    if (download) {
      const file = await download;
      size = (await import('node:fs')).statSync(await file.path()).size;
      await file.delete();
    } else {
      const written = await page.evaluate(() => window.written);
      size = written.chars;
      pieces = written;
    }
    return { ms, before, peak: Math.max(peakHeap(trace), before), size, pieces };
  } finally {
    await context.close();
  }
}

export async function nestFileHeapBench(www = appWww) {
  await withBrowserOn([[www, ports.nestFileHeap]], async (browser, [appUrl]) => {
    console.log(
      `\nThe nest file of ${FLIGHTS.toLocaleString('en-US')} blanks from the Job screen, no throttling (median of ${RUNS})`,
    );
    for (const phone of [false, true]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await writeOnce(browser, appUrl, phone));
      const mb = (bytes) => (bytes / MB).toFixed(1);
      const last = runs[runs.length - 1];
      const how = phone ? 'phone (Android bridge)' : 'browser download';
      console.log(
        `  ${how.padEnd(24)} peak JS heap ${mb(median(runs.map((r) => r.peak))).padStart(6)} MB` +
          ` (screen before the tap ${mb(median(runs.map((r) => r.before)))} MB; runs: ${runs.map((r) => mb(r.peak)).join(', ')})`,
      );
      console.log(
        `  ${''.padEnd(24)} tap to ready ${(median(runs.map((r) => r.ms)) / 1000).toFixed(1).padStart(6)} s, file ${mb(last.size)} MB` +
          (last.pieces
            ? `, ${last.pieces.calls} write${last.pieces.calls === 1 ? '' : 's'}, the largest ${mb(last.pieces.largest)} MB of data`
            : ''),
      );
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  await nestFileHeapBench(process.argv[2] ? resolve(process.argv[2]) : appWww);
