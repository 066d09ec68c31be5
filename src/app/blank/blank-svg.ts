// The blank as an SVG file at 1:1: its size is given in mm, so laser software and printers take
// it at true size; one user unit is one millimetre.

import { blankContour, boundsWithMark, centreMark } from './blank-contour';
import type { BlankGeometry, BlankOutcome } from './blank-geometry';
import { BlankFile, blankFileName } from './blank-file';
import { plainNumber } from './plain-number';
import { contourPath, crossPath } from './svg-path';

/** Enough for a micrometre on any blank a workshop cuts. */
const DECIMALS = 4;

export function blankSvg(outcome: BlankOutcome): BlankFile {
  if (outcome.kind === 'none') return { ok: false, reason: outcome.reason };
  const { blank } = outcome;
  return { ok: true, fileName: blankFileName(blank, 'svg'), mimeType: 'image/svg+xml', content: blankSvgText(blank) };
}

function blankSvgText(blank: BlankGeometry): string {
  const n = (x: number) => plainNumber(x, DECIMALS);
  const mark = centreMark(blank);
  // The drawing's area holds the centre cross too, which a notch over a half circle leaves outside the ring.
  const { minX, minY, maxX, maxY } = boundsWithMark(blank.bounds, mark);
  const width = maxX - minX;
  const height = maxY - minY;
  const title = `Blank ID ${blank.ID.shown}, OD ${blank.OD.shown}, notch ${blank.NOTCH.shown}°`;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}mm" height="${n(height)}mm" viewBox="${n(minX)} ${n(-maxY)} ${n(width)} ${n(height)}">`,
    `<title>${xmlText(title)}</title>`,
    `<path id="blank" d="${contourPath([blankContour(blank)], DECIMALS)}" fill="none" stroke="#000" stroke-width="0.1"/>`,
    `<path id="centre-mark" d="${crossPath([mark], DECIMALS)}" fill="none" stroke="#f00" stroke-width="0.1"/>`,
    '</svg>',
    '',
  ].join('\n');
}

/** Text safe inside an element or an attribute; characters XML forbids are dropped. */
function xmlText(text: string): string {
  const allowed = (c: string) => {
    const code = c.codePointAt(0) ?? 0;
    return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code !== 0xfffe && code !== 0xffff);
  };
  return Array.from(text)
    .filter(allowed)
    .join('')
    .replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
