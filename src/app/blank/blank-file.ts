// What a blank's file export hands to whoever saves or shares it.

import type { BlankGeometry } from './blank-geometry';
import { toTwoDecimalText } from '../flight/number-text';

export type BlankFile =
  | {
      readonly ok: true;
      readonly fileName: string;
      readonly mimeType: string;
      readonly content: string | Uint8Array;
    }
  | { readonly ok: false; readonly reason: string };

export type BlankFileKind = 'dxf' | 'svg' | 'pdf';

/** "blank-ID101.51-OD325.41-N20.41.dxf": the values, so a folder of cut files sorts itself out. */
export function blankFileName(blank: BlankGeometry, kind: BlankFileKind): string {
  const part = (x: number) => toTwoDecimalText(x).replace(/[^0-9.-]/g, '_');
  return `blank-ID${part(blank.ID.value)}-OD${part(blank.OD.value)}-N${part(blank.NOTCH.value)}.${kind}`;
}
