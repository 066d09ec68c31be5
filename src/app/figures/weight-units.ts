// The Job screen's weights in the unit its lengths are typed in: kilograms and kilograms per
// metre with millimetres, pounds and pounds per foot with inches. The planner weighs in kg.

import type { Units } from '../flight/units';
import type { JobNumbers } from './job-numbers';

/** The international pound, exactly. */
export const KG_PER_LB = 0.45359237;
/** The international foot, exactly, in metres. */
export const METRES_PER_FOOT = 0.3048;

/** "72.73 kg", or the same weight as "160.34 lb". */
export function weightText(kg: number, units: Units, numbers: JobNumbers): string {
  return units === 'in' ? `${numbers.fixed2(kg / KG_PER_LB)} lb` : `${numbers.fixed2(kg)} kg`;
}

/** The label and figure of a weight along the conveyor: "12.50 kg/m", or "8.40 lb/ft". */
export function weightAlongText(
  kgPerMetre: number,
  units: Units,
  numbers: JobNumbers,
): { label: string; value: string } {
  if (units === 'in') {
    return { label: 'Weight per foot', value: `${numbers.fixed2((kgPerMetre * METRES_PER_FOOT) / KG_PER_LB)} lb/ft` };
  }
  return { label: 'Weight per metre', value: `${numbers.fixed2(kgPerMetre)} kg/m` };
}
