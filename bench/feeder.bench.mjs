// Time of planning a feeder screw of ten sections on 2000 × 4000 mm plates: the sections'
// flights, a blank per pitch through the calculator's formula, each size planned alone, and the
// mixed nest of all of them; then its nest file. Run in Node on the pure units. Prints figures;
// fails on none.
//
//   node bench/feeder.bench.mjs

import { importBundled } from './typescript-bundle.mjs';
import { median } from './median.mjs';

const units = await importBundled(
  'feeder',
  `
    export { feederNest, planFeeder } from './src/app/feeder/feeder-plan';
    export { nestDxf } from './src/app/nest/nest-dxf';
  `,
);

/** Median ms of `rounds` runs of `run`, after a few unmeasured ones. */
function measure(rounds, run) {
  for (let i = 0; i < 3; i++) run();
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return { median: median(times), worst: Math.max(...times) };
}

const ms = (v) => `${v.toFixed(3).padStart(8)} ms`;

// 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1; ten sections from pitch 100 to 280.
const input = {
  source: {
    pipe_dia: 60,
    screw_dia: 300,
    pitch: 250,
    ID: '113.56',
    OD: '353.56',
    Notch: '42.39',
    weight: '5.31',
    thickness: 8,
    material: 'Carbon Steel',
    cid: 1,
  },
  sections: Array.from({ length: 10 }, (_, i) => ({ length: 2000 + 500 * i, pitch: 100 + 20 * i })),
  plate: { width: 2000, length: 4000 },
  gap: 10,
  margin: 10,
};
const outcome = units.planFeeder(input);
if (!outcome.ok) throw new Error(outcome.reason);
const { plan } = outcome;
console.log(
  `feeder screw: 10 sections, ${plan.flights} flights, on 2000 × 4000 mm plates: ` +
    `${plan.plates} plates (${plan.platesAlone} nested size by size)`,
);
const planned = measure(51, () => units.planFeeder(input));
console.log(
  `  whole plan, mixed nest included        ${ms(planned.median)} (slowest ${ms(planned.worst).trim()}; target: at most 300 ms)`,
);
const file = measure(21, () => units.nestDxf(units.feederNest(plan)));
console.log(`  its nest DXF                           ${ms(file.median)}`);

// The same on a small screw at length: 30 / 120 / 4 mm, ten sections of 10 m from pitch 60 to 150.
const long = {
  ...input,
  source: { ...input.source, pipe_dia: 30, screw_dia: 120, thickness: 4 },
  sections: Array.from({ length: 10 }, (_, i) => ({ length: 10_000, pitch: 60 + 10 * i })),
};
const longOutcome = units.planFeeder(long);
if (!longOutcome.ok) throw new Error(longOutcome.reason);
console.log(
  `  a small screw of 10 × 10 m, ${longOutcome.plan.flights} flights: ${longOutcome.plan.plates} plates ` +
    `(${longOutcome.plan.platesAlone} size by size)`,
);
const longPlanned = measure(21, () => units.planFeeder(long));
console.log(
  `  whole plan, mixed nest included        ${ms(longPlanned.median)} (slowest ${ms(longPlanned.worst).trim()})`,
);
