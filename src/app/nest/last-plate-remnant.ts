// The steel the last plate keeps once its blanks are cut: they lie packed from its corner, so
// what is left in one piece is a strip along its far length or its far width, whichever is the
// larger. A workshop names it as a remnant to put back on the rack.

import type { PlateSize, Point } from './blank-nest';

/**
 * The larger rectangle the last plate keeps past its blanks, a gap's width from the nearest
 * blank, in mm; undefined when none is left. `centres` are the plate's layout, the first
 * `count` of them the blanks it holds.
 */
export function lastPlateRemnant(
  plate: PlateSize,
  centres: readonly Point[],
  count: number,
  od: number,
  gap: number,
): PlateSize | undefined {
  const cut = centres.slice(0, count);
  if (cut.length === 0) return { ...plate };
  const r = od / 2;
  const farX = Math.max(...cut.map((c) => c.x + r)) + gap;
  const farY = Math.max(...cut.map((c) => c.y + r)) + gap;
  const acrossLength = { width: plate.width, length: plate.length - farY };
  const acrossWidth = { width: plate.width - farX, length: plate.length };
  const area = (p: PlateSize) => (p.width > 0 && p.length > 0 ? p.width * p.length : 0);
  const best = area(acrossLength) >= area(acrossWidth) ? acrossLength : acrossWidth;
  return area(best) > 0 ? best : undefined;
}
