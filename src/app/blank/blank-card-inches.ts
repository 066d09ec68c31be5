// The Blank card's figures in inches and pounds, shown beside its millimetres and kilograms when
// the fields read inches. Converted from the blank's own figures, by the card's labels.

import { inchDecimalText, poundText } from '../flight/inch-display';
import type { BlankCardView } from './blank-card-view';
import type { BlankOutcome } from './blank-geometry';

/** Beside each figure of the card that has a length or a weight: " (4.532 in)", " (2.76 lb)". */
export function blankCardInches(outcome: BlankOutcome, view: BlankCardView): ReadonlyMap<string, string> {
  const beside = new Map<string, string>();
  if (outcome.kind !== 'blank' || view.kind !== 'blank') return beside;
  const { blank } = outcome;
  const lengths: [string, number][] = [
    ['Outer notch chord', blank.outerChord.value],
    ['Inner notch chord', blank.innerChord.value],
    ['Ring width', blank.ringWidth.value],
    ['Outer arc length', blank.outerArc.value],
    ['Inner arc length', blank.innerArc.value],
  ];
  for (const [label, mm] of lengths) {
    if (Number.isFinite(mm)) beside.set(label, ` (${inchDecimalText(mm)} in)`);
  }
  // The weights are shown as the card worked them out, grouped: "1,234.56 kg".
  for (const { label, shown } of view.weights) {
    const kg = /^(-?[\d,]+(?:\.\d+)?) kg$/.exec(shown);
    if (kg) beside.set(label, ` (${poundText(kg[1].replace(/,/g, ''))} lb)`);
  }
  return beside;
}
