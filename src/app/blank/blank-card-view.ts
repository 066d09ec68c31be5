// What the calculator's "Blank" card shows of one outcome: the drawing and the figures a
// fabricator marks out, or the sentence saying why there is no blank; the notes either way.

import { BlankDrawing, blankDrawing } from './blank-drawing';
import type { BlankOutcome } from './blank-geometry';
import { blankSteelKg, steelKgText } from './blank-steel';

export interface BlankCardFigure {
  readonly label: string;
  /** In the display form, with its unit. */
  readonly shown: string;
}

export type BlankCardView =
  | {
      readonly kind: 'blank';
      readonly drawing: BlankDrawing;
      /** For a reader who cannot see the drawing. */
      readonly description: string;
      readonly figures: readonly BlankCardFigure[];
      /** The calculator's weight as it gave it, and the steel the outline holds. */
      readonly weights: readonly BlankCardFigure[];
      readonly warnings: readonly string[];
    }
  | { readonly kind: 'none'; readonly reason: string; readonly warnings: readonly string[] };

/** What the steel is weighed from: the plate thickness in mm and the density in kg per mm³. */
export interface BlankPlate {
  readonly thickness?: number;
  readonly density: number;
}

export function blankCardView(outcome: BlankOutcome, plate?: BlankPlate): BlankCardView {
  if (outcome.kind === 'none') return { kind: 'none', reason: outcome.reason, warnings: outcome.warnings };
  const { blank } = outcome;
  const mm = (shown: string) => `${shown} mm`;
  const weights: BlankCardFigure[] = [];
  if (blank.weight !== '') weights.push({ label: 'Weight', shown: `${blank.weight} kg` });
  const steel = plate && blankSteelKg(blank, plate.thickness ?? NaN, plate.density);
  if (steel !== undefined) weights.push({ label: 'Steel in the blank', shown: `${steelKgText(steel)} kg` });
  return {
    kind: 'blank',
    drawing: blankDrawing(blank),
    description: `The blank to scale: ID ${blank.ID.shown} mm, OD ${blank.OD.shown} mm, notch ${blank.NOTCH.shown}°`,
    figures: [
      { label: 'Outer notch chord', shown: mm(blank.outerChord.shown) },
      { label: 'Inner notch chord', shown: mm(blank.innerChord.shown) },
      { label: 'Ring width', shown: mm(blank.ringWidth.shown) },
      { label: 'Outer arc length', shown: mm(blank.outerArc.shown) },
      { label: 'Inner arc length', shown: mm(blank.innerArc.shown) },
    ],
    weights,
    warnings: outcome.warnings,
  };
}
