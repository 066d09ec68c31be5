// A nest's plates for an inline <svg>: the plate, the margin inside it, and the outline of every
// blank cut from it, at its centre, as the nest file holds them; and the lines saying what each
// plate holds. A single-size job shows its first plate, and says in a caption when it takes more.
// In mm of the plate, the corner the nest starts from at the bottom left as in the nest file;
// SVG's y runs down, so y is mirrored as in the blank's own drawing.

import { blankContour } from '../blank/blank-contour';
import { contourPath } from '../blank/svg-path';
import type { Units } from '../flight/units';
import { layoutName } from './blank-nest';
import type { PlateSize } from './blank-nest';
import { countText } from '../flight/count-text';
import { JobNumbers, jobNumbers, summaryFigure } from '../figures/index';
import { blanksBySize, PlacedBlank } from './mixed-nest';
import { nestBlankCount, NestSheet, PlacedNest } from './placed-nest';

const EN_US = jobNumbers('en-US');

export interface SvgRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NestDrawing {
  readonly viewBox: string;
  readonly plate: SvgRect;
  /** The plate less the margin; absent when the margin leaves nothing. */
  readonly usable?: SvgRect;
  /** Path data of every blank, to stroke; absent when there are too many to draw. */
  readonly outlines?: string;
  readonly lineWidth: number;
  /** The blanks the job cuts from the plate drawn: all of a job that takes one plate, else a full plate's. */
  readonly blanks: number;
  /** What the drawing shows, for those who cannot see it: "One plate with its 5 blanks". */
  readonly label?: string;
  /** For a job of several plates, how many it takes and which is drawn; absent for one plate. */
  readonly caption?: string;
  /** The layout the nest chose and the share of a full plate its blanks' outlines cover: "Zigzag: 61.52 % of the plate in blanks". */
  readonly layout?: string;
}

/**
 * The share of the plate, in %, that a full plate's blanks cover out to their outer diameter; for
 * a nest of one size laid in one pattern.
 */
export function nestShare(nest: PlacedNest): number {
  const r = nest.sizes[0].od / 2;
  const count = nest.layout?.count ?? nest.plates[0]?.blanks.length ?? 0;
  return ((count * Math.PI * r * r) / (nest.plate.width * nest.plate.length)) * 100;
}

/**
 * Past this a phone's drawing gets slow and the outlines merge into grey at any screen size; the
 * figures and the nest file still hold every blank.
 */
export const MAX_DRAWN_BLANKS = 2000;

/** Tenths of a mm: far finer than a screen shows a plate metres long. */
const DECIMALS = 1;

/** The plate and the margin inside it, in mm of the plate with y mirrored, and the line to draw them with. */
function plateFrame(plate: PlateSize, margin: number): Pick<NestDrawing, 'viewBox' | 'plate' | 'usable' | 'lineWidth'> {
  const { width, length } = plate;
  const lineWidth = Math.max(width, length) / 400;
  const pad = lineWidth;
  const usable =
    width - 2 * margin > 0 && length - 2 * margin > 0
      ? { x: margin, y: -length + margin, width: width - 2 * margin, height: length - 2 * margin }
      : undefined;
  return {
    viewBox: `${-pad} ${-length - pad} ${width + 2 * pad} ${length + 2 * pad}`,
    plate: { x: 0, y: -length, width, height: length },
    usable,
    lineWidth,
  };
}

function outlinesOf(nest: PlacedNest, blanks: readonly PlacedBlank[]): string {
  return contourPath(
    blanks.map((b) => blankContour(nest.sizes[b.size].geometry, b.centre)),
    DECIMALS,
  );
}

/**
 * A drawing per plate of a nest of blanks of one size or several. Outlines are drawn for the
 * plates, first to last, while the blanks drawn stay within what a phone draws quickly; the plates
 * after that show their outline only.
 */
export function plateDrawings(nest: PlacedNest): NestDrawing[] {
  const frame = plateFrame(nest.plate, nest.margin);
  let drawnSoFar = 0;
  return nest.plates.map(({ blanks }) => {
    const drawn = drawnSoFar + blanks.length <= MAX_DRAWN_BLANKS;
    if (drawn) drawnSoFar += blanks.length;
    return { ...frame, outlines: drawn ? outlinesOf(nest, blanks) : undefined, blanks: blanks.length };
  });
}

/** The nest's first plate, which every other but the last is like: its blanks, its layout, how many plates follow. */
export function nestDrawing(nest: PlacedNest, numbers: JobNumbers = EN_US): NestDrawing {
  const first: NestSheet = nest.plates[0] ?? { blanks: [] };
  const count = first.blanks.length;
  const plates = nest.plates.length;
  const blanks = (n: number) => `${countText(n)} ${n === 1 ? 'blank' : 'blanks'}`;
  const { layout } = nest;
  return {
    ...plateFrame(nest.plate, nest.margin),
    outlines: count <= MAX_DRAWN_BLANKS ? outlinesOf(nest, first.blanks) : undefined,
    blanks: count,
    label:
      plates > 1 ? `Plate 1 of ${countText(plates)} with its ${blanks(count)}` : `One plate with its ${blanks(count)}`,
    layout: layout
      ? `${capitalised(layoutName(layout))}: ${numbers.fixed2(nestShare(nest))} % of the plate in blanks`
      : undefined,
    caption:
      plates > 1
        ? `Plate 1 of ${countText(plates)}: the job takes ${countText(plates)} plates, ${blanks(nestBlankCount(nest))} in all.`
        : undefined,
  };
}

/**
 * What each plate holds, a line a plate, its sizes told apart by their pitch:
 * "Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm".
 */
export function plateLines(nest: PlacedNest, numbers: JobNumbers = EN_US, units: Units = 'mm'): string[] {
  const { count } = numbers;
  const pitch = (mm: number) =>
    units === 'in' ? `${numbers.relabel(summaryFigure(mm, 'in'))} in` : `${numbers.plain(mm)} mm`;
  return nest.plates.map((plate, k) => {
    const held = blanksBySize(plate, nest.sizes.length)
      .map((n, size) => ({ n, pitch: nest.sizes[size].pitch }))
      .filter(({ n }) => n > 0)
      .map(({ n, pitch: p }, i) =>
        i === 0
          ? `${count(n)} ${n === 1 ? 'blank' : 'blanks'} at pitch ${pitch(p)}`
          : `${count(n)} at pitch ${pitch(p)}`,
      );
    return `Plate ${k + 1}: ${held.join(', ')}`;
  });
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
