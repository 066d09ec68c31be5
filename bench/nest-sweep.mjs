// A sweep of plates and mixed jobs: the planner's nest against the reference search the tests
// keep (shifted rows at a handful of shifts, and a greedy fill from touching points), and against
// the area bound of the densest packing, π/√12 of the plate. Prints figures; fails on none.
//
//   node bench/nest-sweep.mjs [plates] [mixed jobs]

import { importBundled } from './typescript-bundle.mjs';

const units = await importBundled(
  'nest-sweep',
  `
    export { nestBlanks } from './src/app/nest/blank-nest';
    export { nestMixed } from './src/app/nest/mixed-nest';
    export { nestFaults } from './src/testing/nest-check';
    export { referenceCount, referencePlatesApart } from './src/testing/reference-nest';
  `,
);

const plateCount = Number(process.argv[2] ?? 1200);
const jobCount = Number(process.argv[3] ?? 120);

// A fixed sequence, so every run sweeps the same plates.
let seed = 29;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const pick = (list) => list[Math.floor(random() * list.length)];
const tenths = (max) => Math.round(random() * max * 10) / 10;
const PLATES = [
  [1000, 2000],
  [1250, 2500],
  [1500, 3000],
  [2000, 4000],
  [2500, 6000],
];
/** Mostly the stock sizes, else any plate from 300 mm wide and up to 3 m longer than wide. */
function plateOf() {
  if (random() < 0.7) return pick(PLATES);
  const width = 300 + Math.round(random() * 2200);
  return [width, width + Math.round(random() * 3000)];
}

/** The most blanks the densest packing of circles OD + gap across could put on the plate, by area. */
function areaBound({ plate, od, gap, margin }) {
  const s = od + gap;
  const area = (plate.width - 2 * margin + gap) * (plate.length - 2 * margin + gap);
  return ((Math.PI / Math.sqrt(12)) * area) / ((Math.PI * s * s) / 4);
}

let below = 0;
let invalid = 0;
let ahead = 0;
let gapSum = 0;
let gapCounted = 0;
let refGapSum = 0;
for (let k = 0; k < plateCount; k++) {
  const [width, length] = plateOf();
  const gap = tenths(20);
  const margin = tenths(30);
  const short = Math.min(width, length) - 2 * margin;
  // From a few blanks a plate to a few thousand.
  const od = Math.round((20 + random() * (short - 20)) * Math.pow(random(), 1.5) * 100) / 100 + 20;
  const input = { plate: { width, length }, od, gap, margin };
  const nest = units.nestBlanks(input);
  const ref = units.referenceCount(input);
  if (nest.count < ref) {
    below++;
    console.log(`  below the reference: ${JSON.stringify(input)}: ${nest.count} < ${ref}`);
  }
  if (nest.count > ref) ahead++;
  const faults = units.nestFaults(
    nest.centres.map((centre) => ({ centre, od })),
    input.plate,
    gap,
    margin,
  );
  if (faults.length > 0) invalid++;
  const bound = areaBound(input);
  if (bound >= 1) {
    gapSum += 1 - nest.count / bound;
    refGapSum += 1 - ref / bound;
    gapCounted++;
  }
}
const pct = (v) => `${(v * 100).toFixed(2)} %`;
console.log(`nest sweep: ${plateCount} plates`);
console.log(`  below the reference search             ${below}`);
console.log(`  more than the reference search         ${ahead}`);
console.log(`  invalid nests                          ${invalid}`);
console.log(
  `  mean gap to the π/√12 area bound       ${pct(gapSum / gapCounted)} (reference ${pct(refGapSum / gapCounted)})`,
);

let more = 0;
let mixedInvalid = 0;
let plates = 0;
let platesApart = 0;
for (let k = 0; k < jobCount; k++) {
  const [width, length] = pick(PLATES);
  const gap = tenths(15);
  const margin = tenths(20);
  const sizes = Array.from({ length: 2 + Math.floor(random() * 4) }, () => ({
    od: Math.round((80 + random() * (Math.min(width, length) / 2)) * 100) / 100,
    count: 1 + Math.floor(random() * 30),
  }));
  const plate = { width, length };
  const outcome = units.nestMixed(sizes, plate, gap, margin);
  const apart = units.referencePlatesApart(sizes, plate, gap, margin);
  if (!outcome.ok) continue;
  const taken = outcome.nest.plates.length;
  plates += taken;
  platesApart += apart;
  if (taken > apart) {
    more++;
    console.log(`  more plates than the reference apart: ${JSON.stringify({ plate, gap, margin, sizes })}`);
  }
  for (const p of outcome.nest.plates) {
    const blanks = p.blanks.map((b) => ({ centre: b.centre, od: sizes[b.size].od }));
    if (units.nestFaults(blanks, plate, gap, margin).length > 0) mixedInvalid++;
  }
}
console.log(`mixed sweep: ${jobCount} jobs`);
console.log(`  more plates than the reference apart   ${more}`);
console.log(`  invalid plates                         ${mixedInvalid}`);
console.log(`  plates taken                           ${plates} (reference, sizes apart: ${platesApart})`);
