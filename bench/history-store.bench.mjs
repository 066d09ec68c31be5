// Time per operation of the calculation history through the real DbService and store over
// jsdom's localStorage, at 0, 1,000 and 10,000 stored records, beside the floor of one
// JSON.parse plus one JSON.stringify of the same list. Prints figures; fails on none.
//
//   node bench/history-store.bench.mjs

import { build } from 'esbuild';
import { JSDOM } from 'jsdom';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The store looks for localStorage when it is loaded, so the page comes first.
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
for (const name of ['window', 'document', 'localStorage', 'navigator', 'Node', 'Element', 'HTMLElement', 'Event']) {
  if (!(name in globalThis) || name === 'window' || name === 'document' || name === 'localStorage') {
    Object.defineProperty(globalThis, name, { value: dom.window[name], configurable: true, writable: true });
  }
}

const dir = await mkdtemp(join(tmpdir(), 'history-bench-'));
const bundle = join(dir, 'services.mjs');
await build({
  stdin: {
    contents: `
      import '@angular/compiler';
      export { createApplication } from '@angular/platform-browser';
      export { provideZonelessChangeDetection } from '@angular/core';
      export { DbService, DB_KEY_FLAG } from './src/app/services/db.service';
      export { HistoryLogService } from './src/app/services/history-log.service';
      export { provideStore } from './src/app/services/store.providers';
    `,
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  tsconfig: join(root, 'tsconfig.json'),
  outfile: bundle,
  logLevel: 'error',
});
const services = await import(pathToFileURL(bundle).href);
await rm(dir, { recursive: true, force: true });

const app = await services.createApplication({
  providers: [services.provideZonelessChangeDetection(), ...services.provideStore()],
});
const db = app.injector.get(services.DbService);
const log = app.injector.get(services.HistoryLogService);
const { COUNTER, HISTORY_DATA } = services.DB_KEY_FLAG;

const flight = {
  pipe_dia: 48.3,
  pitch: 150,
  screw_dia: 219,
  thickness: 6,
  material_density: '0.000008',
  ID: '74.21',
  OD: 244.90999999999997,
  NOTCH: '30.52',
  weight: '1.99',
  both_img: false,
};

function listText(n) {
  const list = [];
  for (let cid = 1; cid <= n; cid++) {
    list.push({
      pipe_dia: 48.3, screw_dia: 219, pitch: 150, ID: '74.21', OD: 244.90999999999997, Notch: '30.52',
      weight: '1.99', thickness: 6, material: 'Stainless Steel', cid,
    });
  }
  return JSON.stringify(list);
}

async function seed(text, count) {
  localStorage.clear();
  db.save_data(HISTORY_DATA, text);
  db.save_data(COUNTER, count);
  await db.get_data(COUNTER);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median ms per op of `rounds` rounds of `times` ops; `run` does the ops and waits for them. */
async function measure(rounds, times, run, prepare = async () => undefined) {
  const perOp = [];
  for (let r = 0; r < rounds; r++) {
    await prepare();
    const start = performance.now();
    await run(times);
    perOp.push((performance.now() - start) / times);
  }
  return median(perOp);
}

async function figures(n) {
  const text = listText(n);
  const times = n >= 10_000 ? 10 : n >= 1_000 ? 40 : 10;
  const rounds = n >= 1_000 ? 7 : 31;

  const floor = await measure(rounds, times, async (k) => {
    for (let i = 0; i < k; i++) JSON.stringify(JSON.parse(text));
  });

  const reseed = () => seed(text, n);
  const read = await measure(rounds, times, async (k) => {
    for (let i = 0; i < k; i++) await log.read();
  }, reseed);

  // Appends and deletes are not awaited by their callers; one read queued after the batch
  // tells when they are done, and its time is taken off again.
  const append = await measure(rounds, times, async (k) => {
    for (let i = 0; i < k; i++) log.append(flight, () => undefined);
    await log.read();
  }, reseed) - read / times;

  let screenList = [];
  const deleteOne = await measure(rounds, times, async (k) => {
    for (let i = 0; i < k; i++) log.deleteOne(screenList[i] ?? { cid: -1 }, screenList);
    await log.read();
  }, async () => {
    await reseed();
    screenList = (await log.read()).reverse();
  }) - read / times;

  return { n, floor, append, read, deleteOne };
}

await figures(1_000); // warm-up
const rows = [];
for (const n of [0, 1_000, 10_000]) rows.push(await figures(n));

const ms = (v) => v.toFixed(3).padStart(9);
const ratio = (v, floor) => (floor > 0.001 ? `${(v / floor).toFixed(2)}×` : '   -').padStart(7);
console.log('history log on jsdom localStorage: ms per operation (× the parse+stringify floor)');
console.log('  records |     floor |    append         |      read         | delete one');
for (const r of rows) {
  console.log(
    `${String(r.n).padStart(9)} | ${ms(r.floor)} | ${ms(r.append)} ${ratio(r.append, r.floor)} | ` +
      `${ms(r.read)} ${ratio(r.read, r.floor)} | ${ms(r.deleteOne)} ${ratio(r.deleteOne, r.floor)}`,
  );
}
const [, k1, k10] = rows;
console.log(
  `growth 1,000 → 10,000 records: floor ${(k10.floor / k1.floor).toFixed(1)}×, append ${(k10.append / k1.append).toFixed(1)}×, ` +
    `read ${(k10.read / k1.read).toFixed(1)}×, delete one ${(k10.deleteOne / k1.deleteOne).toFixed(1)}×`,
);

app.destroy();
