// Time of making a job sheet, from the planned job to the PDF's bytes: a 200-flight job of seven
// plates (six nested alike, drawn once, and the last) and the stepped feeder screw. Run in Node on
// the pure units, pdf-lib included. Prints figures; fails on none.
//
//   node bench/job-sheet.bench.mjs

import { importBundled } from './typescript-bundle.mjs';
import { median } from './median.mjs';

const units = await importBundled(
  'job-sheet',
  `
    export { planJob } from './src/app/job-plan/job-plan';
    export { blankOfRecord } from './src/app/job-link/linked-blank';
    export { jobSheet } from './src/app/job-files/job-sheet';
    export { feederJobSheet } from './src/app/feeder/feeder-sheet';
    export { jobSheetPdf } from './src/app/job-files/job-sheet-pdf';
    export { plannedFeeder, STEPPED_FEEDER, FEEDER_SOURCE } from './src/testing/reference-feeder';
  `,
);

/** Median and slowest ms of `rounds` runs of `run`, after a few unmeasured ones. */
async function measure(rounds, run) {
  for (let i = 0; i < 3; i++) await run();
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return { median: median(times), worst: Math.max(...times) };
}

const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;
const context = { hand: 'right', units: 'mm', date: new Date(2027, 0, 1) };

const linked = units.blankOfRecord(units.FEEDER_SOURCE);
if (!linked.ok) throw new Error(linked.reason);
const outcome = units.planJob({
  blank: linked.blank,
  conveyor: { flights: 200 },
  plate: { width: 1500, length: 3000 },
  gap: 10,
  margin: 10,
  price: { perKg: 2, currency: 'EUR' },
});
if (!outcome.ok) throw new Error(outcome.reason);
const feeder = units.plannedFeeder(units.STEPPED_FEEDER);

console.log('job sheet, from the plan to the PDF bytes:');
for (const [name, make] of [
  [
    `  a 200-flight job, ${outcome.plan.plates} plates `,
    () => units.jobSheetPdf(units.jobSheet(linked.geometry, outcome.plan, linked.record, context), 'A4'),
  ],
  [
    '  the stepped feeder screw     ',
    () => units.jobSheetPdf(units.feederJobSheet(feeder, units.FEEDER_SOURCE, context), 'A4'),
  ],
]) {
  const bytes = (await make()).length;
  const time = await measure(21, make);
  console.log(`${name} ${ms(time.median)} (slowest ${ms(time.worst).trim()}), ${(bytes / 1024).toFixed(1)} KiB`);
}
