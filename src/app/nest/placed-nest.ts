// A nest as it is laid out: plates of one size, each holding blanks of one size or of several.
// A single-size job is a nest of one size; a feeder screw's holds a size for each of its pitches.
// The nest file, its name, the plate drawings and the lines saying what each plate holds are all
// made from this, whichever job it came from.

import type { BlankGeometry } from '../blank/blank-geometry';
import { blankFileName } from '../blank/blank-file';
import { toNumberText } from '../flight/number-text';
import type { LayoutKind, PlateSize } from './blank-nest';
import type { PlacedBlank } from './mixed-nest';

/** One size of blank in a nest. */
export interface NestBlankSize {
  readonly geometry: BlankGeometry;
  /** Outer diameter as the nest was laid out for it, mm. */
  readonly od: number;
  /** The pitch the blank is for, mm: what tells a feeder's sizes apart. */
  readonly pitch: number;
}

/** One plate of a nest: its blanks, each by its size in the nest's `sizes`, centres from the plate's corner. */
export interface NestSheet {
  readonly blanks: readonly PlacedBlank[];
}

/** The pattern a nest of one size is laid in, and the blanks it puts on a full plate. */
export interface NestLayout {
  readonly kind: LayoutKind;
  readonly count: number;
  /** Of those, the blanks the layout's edges took once its rows were laid; absent for none. */
  readonly filled?: number;
}

export interface PlacedNest {
  readonly plate: PlateSize;
  /** mm kept free inside the plate's edge. */
  readonly margin: number;
  readonly sizes: readonly NestBlankSize[];
  readonly plates: readonly NestSheet[];
  /** What the blanks are, as the nest file's name gives them: "ID62.08-OD212.08-N15.79-T5". */
  readonly named: string;
  /** For a nest of one size laid in one pattern; absent for a nest of several sizes. */
  readonly layout?: NestLayout;
}

/** Every blank of the nest, on all its plates. */
export function nestBlankCount(nest: PlacedNest): number {
  return nest.plates.reduce((sum, plate) => sum + plate.blanks.length, 0);
}

/** A blank as the file names it, without the kind of file: "ID62.08-OD212.08-N15.79-T5-carbon-steel". */
export function blankNamed(blank: BlankGeometry): string {
  return blankFileName(blank, 'dxf')
    .replace(/^blank-/, '')
    .replace(/\.dxf$/, '');
}

/** Past this many pitches a name gives the first and the last only. */
const PITCHES_NAMED = 4;

/**
 * "feeder-P125-P250-T8-carbon-steel": the pitches, then the plate thickness and the material as
 * a blank's file names them (every size of a feeder shares them).
 */
export function pitchesNamed(pitches: readonly number[], blank: BlankGeometry): string {
  const part = (x: number) => toNumberText(x).replace(/[^0-9.]/g, '_');
  const named = pitches.map((p) => `P${part(p)}`);
  const which =
    named.length <= PITCHES_NAMED
      ? named.join('-')
      : `${named[0]}-to-${named[named.length - 1]}-${named.length}-pitches`;
  const made = blankNamed(blank).replace(/^ID[^-]*-OD[^-]*-N[^-]*-?/, '');
  return `feeder-${[which, made].filter((p) => p !== '').join('-')}`;
}
