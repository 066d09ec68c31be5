// What a blank's file export hands to whoever saves or shares it.

import type { BlankGeometry } from './blank-geometry';
import { toTwoDecimalText } from '../flight/number-text';
import type { Units } from '../flight/units';

export type BlankFile =
  | {
      readonly ok: true;
      readonly fileName: string;
      readonly mimeType: string;
      readonly content: string | Uint8Array;
    }
  | { readonly ok: false; readonly reason: string };

export type BlankFileKind = 'dxf' | 'svg' | 'pdf';

/** The longest material part of a name; the table's names are far shorter. */
const MATERIAL_PART_MAX = 40;

/**
 * "blank-ID113.56-OD353.56-N42.39-T8-carbon-steel.dxf": the values, so a folder of cut files sorts
 * itself out, and the plate and material, so an 8 mm and a 10 mm blank of one size never share a
 * name. Only ASCII letters, digits, ".", "-" and "_": safe on every file system. A thickness or a
 * material the calculation did not record is left out. A file whose figures are in a unit ends
 * with it ("…-in.dxf", "…-mm.dxf"): the same blank in inches and in mm are two different files.
 */
export function blankFileName(blank: BlankGeometry, kind: BlankFileKind, units?: Units): string {
  const part = (x: number) => toTwoDecimalText(x).replace(/[^0-9.-]/g, '_');
  const parts = [`ID${part(blank.ID.value)}`, `OD${part(blank.OD.value)}`, `N${part(blank.NOTCH.value)}`];
  const thickness = thicknessPart(blank.thickness);
  if (thickness !== '') parts.push(`T${thickness}`);
  const material = materialPart(blank.material);
  if (material !== '') parts.push(material);
  if (units !== undefined) parts.push(units);
  return `blank-${parts.join('-')}.${kind}`;
}

/** The thickness as the calculation recorded it ("8", "2.5"), anything but digits, "." and "-" as "_". */
function thicknessPart(text: string): string {
  return text.trim().replace(/[^0-9.-]/g, '_');
}

/** "Carbon Steel" as "carbon-steel"; accents dropped ("Laiton dé" → "laiton-de"), other letters gone. */
function materialPart(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, MATERIAL_PART_MAX)
    .replace(/^-+|-+$/g, '');
}
