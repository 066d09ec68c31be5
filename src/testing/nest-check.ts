// Proves a nest of round blanks, whatever their sizes: every outline inside its plate less the
// margin, and every two outlines on a plate at least the gap apart. Tests only.

import type { PlateSize, Point } from '../app/nest/index';

/** A judge as fine as the nest's own fits: a millionth of a millimetre. */
const TOLERANCE_MM = 1e-6;

export interface CheckedBlank {
  centre: Point;
  /** Outer diameter, mm. */
  od: number;
}

/** What is wrong with one plate's blanks, at most a few lines; empty when nothing is. */
export function nestFaults(blanks: readonly CheckedBlank[], plate: PlateSize, gap: number, margin: number): string[] {
  const faults: string[] = [];
  const at = (b: CheckedBlank) => `OD ${b.od} at (${b.centre.x}, ${b.centre.y})`;
  for (const b of blanks) {
    const r = b.od / 2;
    const { x, y } = b.centre;
    const inside =
      x - r >= margin - TOLERANCE_MM &&
      x + r <= plate.width - margin + TOLERANCE_MM &&
      y - r >= margin - TOLERANCE_MM &&
      y + r <= plate.length - margin + TOLERANCE_MM;
    if (!inside) faults.push(`${at(b)} is not inside the plate less its margin`);
  }
  // Sorted by x, so only neighbours within reach are compared.
  const byX = [...blanks].sort((a, b) => a.centre.x - b.centre.x);
  const reach = Math.max(0, ...blanks.map((b) => b.od)) + gap;
  for (let i = 0; i < byX.length && faults.length < 5; i++) {
    for (let j = i + 1; j < byX.length && byX[j].centre.x - byX[i].centre.x < reach; j++) {
      const a = byX[i];
      const b = byX[j];
      const apart = Math.hypot(a.centre.x - b.centre.x, a.centre.y - b.centre.y) - a.od / 2 - b.od / 2;
      if (apart < gap - TOLERANCE_MM) faults.push(`${at(a)} and ${at(b)} are ${apart} mm apart`);
    }
  }
  return faults.slice(0, 5);
}
