// What the calculator's "Blank" card shows of one outcome: the drawing and the figures a
// fabricator marks out, or the sentence saying why there is no blank; the notes either way.

import { BlankDrawing, blankDrawing } from './blank-drawing';
import type { BlankOutcome } from './blank-geometry';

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
      readonly warnings: readonly string[];
    }
  | { readonly kind: 'none'; readonly reason: string; readonly warnings: readonly string[] };

export function blankCardView(outcome: BlankOutcome): BlankCardView {
  if (outcome.kind === 'none') return { kind: 'none', reason: outcome.reason, warnings: outcome.warnings };
  const { blank } = outcome;
  const mm = (shown: string) => `${shown} mm`;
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
    warnings: outcome.warnings,
  };
}
