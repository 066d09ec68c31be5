// The figures above the Job screen's fields (the flight's designation and the blank's results)
// written in the device's locale as the job's own figures are: "R 300 × 250 × 60,3 × 8" and
// "2.773,54 mm" on a German phone. The material is the user's own text, and the calculation's
// number a name, so both stay as they are.

import type { JobNumbers } from './job-numbers';

/** A figure in the calculator's form: digits grouped with commas, a point before decimals. */
const FIGURE = /-?\d[\d,]*(?:\.\d+)?/g;

/** Every figure of `text` in the locale's form, the words between as they are. */
export function localeFigures(text: string, numbers: JobNumbers): string {
  return text.replace(FIGURE, (figure) => numbers.relabel(figure));
}

const KEPT_AS_THEY_ARE: ReadonlySet<string> = new Set(['Material', 'Calculation']);

export function localeFacts<F extends { label: string; value: string }>(facts: readonly F[], numbers: JobNumbers): F[] {
  return facts.map((fact) =>
    KEPT_AS_THEY_ARE.has(fact.label) ? fact : { ...fact, value: localeFigures(fact.value, numbers) },
  );
}
