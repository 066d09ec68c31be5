// Time per operation of the calculation history through the real DbService and store over
// jsdom's localStorage, at 0, 1,000 and 10,000 stored records, beside the floor of one
// JSON.parse plus one JSON.stringify of the same list. Prints figures; fails on none.
//
//   node bench/history-store.bench.mjs

import { JSDOM } from 'jsdom';
import { importBundled } from './typescript-bundle.mjs';
import { median } from './median.mjs';

// The store looks for localStorage when it is loaded, so the page comes first.
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
for (const name of ['window', 'document', 'localStorage', 'navigator', 'Node', 'Element', 'HTMLElement', 'Event']) {
  if (!(name in globalThis) || name === 'window' || name === 'document' || name === 'localStorage') {
    Object.defineProperty(globalThis, name, { value: dom.window[name], configurable: true, writable: true });
  }
}

const services = await importBundled(
  'history-store-services',
  `
    import '@angular/compiler';
    export { createApplication } from '@angular/platform-browser';
    export { provideZonelessChangeDetection } from '@angular/core';
    export { DbService, DB_KEY_FLAG } from './src/app/services/db.service';
    export { HistoryLogService } from './src/app/services/history-log.service';
    export { provideStore } from './src/app/platform/store/store.providers';
    export { calculatedFlight, stainlessFlight, storedRecord } from './src/testing/reference-flight';
  `,
);

const app = await services.createApplication({
  providers: [services.provideZonelessChangeDetection(), ...services.provideStore()],
});
const db = app.injector.get(services.DbService);
const log = app.injector.get(services.HistoryLogService);
const { COUNTER, HISTORY_DATA } = services.DB_KEY_FLAG;

// A flight whose Formula 2 outer diameter keeps all its digits, as the longest records do.
const flight = services.calculatedFlight(services.stainlessFlight, 'Formula 2');

function listText(n) {
  const list = [];
  for (let cid = 1; cid <= n; cid++) list.push(services.storedRecord(services.stainlessFlight, 'Formula 2', cid));
  return JSON.stringify(list);
}

async function seed(text, count) {
  localStorage.clear();
  db.save_data(HISTORY_DATA, text);
  db.save_data(COUNTER, count);
  await db.get_data(COUNTER);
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
  const read = await measure(
    rounds,
    times,
    async (k) => {
      for (let i = 0; i < k; i++) await log.read();
    },
    reseed,
  );

  // Appends and deletes are not awaited by their callers; one read queued after the batch
  // tells when they are done, and its time is taken off again.
  const append =
    (await measure(
      rounds,
      times,
      async (k) => {
        for (let i = 0; i < k; i++) log.append(flight, () => undefined);
        await log.read();
      },
      reseed,
    )) -
    read / times;

  let screenList = [];
  const deleteOne =
    (await measure(
      rounds,
      times,
      async (k) => {
        for (let i = 0; i < k; i++) log.deleteOne(screenList[i] ?? { cid: -1 }, screenList);
        await log.read();
      },
      async () => {
        await reseed();
        screenList = (await log.read()).reverse();
      },
    )) -
    read / times;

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
