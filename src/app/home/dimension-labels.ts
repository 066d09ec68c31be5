// What the calculator's four dimension fields say, in the unit they read.

import type { Dimension } from '../flight/flight';
import type { Units } from '../flight/units';

export interface DimensionLabels {
  readonly label: Readonly<Record<Dimension, string>>;
  /** The hint an empty field shows. */
  readonly hint: string;
}

export const DIMENSION_LABELS: Readonly<Record<Units, DimensionLabels>> = {
  mm: {
    label: {
      pipe_dia: 'Pipe Dia. (MM)',
      pitch: 'Enter Pitch. (MM)',
      screw_dia: 'Screw Dia. (MM)',
      thickness: 'Thickness. (MM)',
    },
    hint: 'in mm',
  },
  in: {
    label: {
      pipe_dia: 'Pipe Dia. (IN)',
      pitch: 'Enter Pitch. (IN)',
      screw_dia: 'Screw Dia. (IN)',
      thickness: 'Thickness. (IN)',
    },
    hint: 'in inches',
  },
};
