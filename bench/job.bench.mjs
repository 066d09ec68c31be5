// Time of the job planner's nesting on the largest preset plate, of the nest DXF at 100,000
// blanks, and of a history restore at 10,000 records, run in Node on the pure units. Prints
// figures; fails on none.
//
//   node bench/job.bench.mjs

import { importBundled } from './typescript-bundle.mjs';
import { median } from './median.mjs';

const units = await importBundled(
  'job',
  `
    export { bestLayout, forgetNests, layoutCentres, nestBlanks, LAYOUT_KINDS } from './src/app/nest/blank-nest';
    export { jobNest, planJob } from './src/app/job-plan/job-plan';
    export { nestDxf } from './src/app/nest/nest-dxf';
    export { blankGeometry } from './src/app/blank/blank-geometry';
    export { backupText, readBackup } from './src/app/history-transfer/history-backup';
    export { mergeHistory, restoreHistory } from './src/app/history-transfer/history-restore';
  `,
);

/** Median ms of `rounds` runs of `run`, after a few unmeasured ones. */
async function measure(rounds, run) {
  for (let i = 0; i < 3; i++) await run();
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const ms = (v) => `${v.toFixed(3).padStart(8)} ms`;

// Every nest below is searched afresh each run: the planner remembers the last few plates.
const afresh = (run) => () => {
  units.forgetNests();
  return run();
};

// Layout: 2000 × 4000 plate, OD 100, gap and margin 10.
const nestInput = { plate: { width: 2000, length: 4000 }, od: 100, gap: 10, margin: 10 };
const best = units.nestBlanks(nestInput);
console.log(`job planner: 2000 × 4000 mm plate, OD 100 mm, gap and margin 10 mm: ${best.count} blanks, ${best.kind}`);
console.log(
  `  every layout searched, best one's centres ${ms(
    await measure(
      51,
      afresh(() => units.nestBlanks(nestInput)),
    ),
  )}`,
);
for (const kind of units.LAYOUT_KINDS.slice(0, 5)) {
  console.log(`  centres of ${kind.padEnd(28)} ${ms(await measure(201, () => units.layoutCentres(kind, nestInput)))}`);
}
const job = {
  blank: { id: 40, od: 100, pitch: 100, thickness: 5, density: '0.00000785', weight: 0.25 },
  conveyor: { length: 100_000 },
  plate: nestInput.plate,
  gap: 10,
  margin: 10,
  price: { perKg: 1.2, currency: 'EUR' },
};
console.log(
  `  whole plan (1,000 flights)              ${ms(
    await measure(
      51,
      afresh(() => units.planJob(job)),
    ),
  )}`,
);

// Single-size nests of up to 10,000 blanks a plate: at most 50 ms each, searched afresh.
console.log('job planner: single-size nests on 2000 × 4000 mm, margin 10 mm (target: at most 50 ms)');
for (const [od, gap] of [
  [1342.74, 13.08],
  [600, 5],
  [212.08, 10],
  [100, 10],
  [50, 5],
  // Just under the bounds of the packing from the corner and of the two blocks.
  [47.8, 3],
  [44.5, 3],
  [35, 3],
  [27.3, 3],
]) {
  const input = { plate: { width: 2000, length: 4000 }, od, gap, margin: 10 };
  const nest = units.nestBlanks(input);
  const time = await measure(
    21,
    afresh(() => units.nestBlanks(input)),
  );
  console.log(
    `  OD ${String(od).padEnd(8)} gap ${String(gap).padEnd(6)} ${String(nest.count).padStart(6)} blanks, ${nest.kind.padEnd(26)} ${ms(time)}`,
  );
}

// The nest file at the planner's limit: 100,000 blanks of OD 8.6 on two 2000 × 4000 plates.
const tiny = units.blankGeometry({ ID: '3.00', OD: '8.60', NOTCH: '20.00' }).blank;
const bigInput = {
  blank: { id: 3, od: 8.6, pitch: 10, thickness: 1, density: '0.00000785', weight: 0.0004 },
  conveyor: { flights: 100_000 },
  plate: { width: 2000, length: 4000 },
  gap: 1,
  margin: 10,
};
const bigJob = units.planJob(bigInput).plan;
console.log(`job planner: 100,000 blanks of OD 8.6 mm planned afresh (target: at most 2 s)`);
console.log(
  `  whole plan                              ${ms(
    await measure(
      5,
      afresh(() => units.planJob(bigInput)),
    ),
  )}`,
);
let bigFile;
const bigTime = await measure(3, () => {
  bigFile = units.nestDxf(units.jobNest(tiny, bigJob));
});
console.log(
  `nest DXF: 100,000 blanks on ${bigJob.plates} plates (${bigJob.blanksPerPlate.toLocaleString('en-US')} a plate)`,
);
console.log(`  written in                              ${ms(bigTime)}`);
console.log(
  `  file size                               ${(Buffer.byteLength(bigFile.content) / 1e6).toFixed(1).padStart(8)} MB`,
);

// Restore: 10,000 records from a file into a history of 0 or 10,000, half of them already there.
function record(cid) {
  return {
    pipe_dia: 48.3,
    screw_dia: 219,
    pitch: 150,
    ID: '74.21',
    OD: 244.90999999999997,
    Notch: '30.52',
    weight: '1.99',
    thickness: 6,
    material: 'Stainless Steel',
    cid,
  };
}
const records = (from, n) => Array.from({ length: n }, (_, i) => record(from + i));
const stored = records(1, 10_000);
const storedText = JSON.stringify(stored);
const file = units.backupText(records(5_001, 10_000), 15_000);
const backup = units.readBackup(file).backup;
const noPause = async () => undefined;

console.log('history restore: a backup of 10,000 records');
console.log(`  read and check the file                 ${ms(await measure(31, () => units.readBackup(file)))}`);
console.log(
  `  merge into 10,000, 5,000 already there  ${ms(await measure(31, () => units.mergeHistory(stored, 10_000, backup.records)))}`,
);
console.log(
  `  whole restore into none                 ${ms(await measure(31, () => units.restoreHistory(undefined, undefined, file, noPause)))}`,
);
console.log(
  `  whole restore into 10,000               ${ms(await measure(31, () => units.restoreHistory(storedText, 10_000, file, noPause)))}`,
);
