// The blank as a paper template at 1:1, to print at 100 %, tape together and trace onto plate.
// pdf-lib is loaded on the first template asked for, so it costs the app nothing before that.

import type { PDFFont, PDFOperator, PDFPage } from 'pdf-lib';

import { errorText } from '../error-text';
import {
  ArcEdge,
  arcQuadrants,
  blankContour,
  boundsWithMark,
  CentreMark,
  centreMark,
  Contour,
  Point,
  splitArc,
} from './blank-contour';
import type { BlankGeometry, Bounds, BlankOutcome } from './blank-geometry';
import { BlankFile, blankFileName } from './blank-file';
import type { Units } from '../flight/units';
import { OVERLAP_MM, Paper, PAPER_POINTS, POINTS_PER_MM, Tile, TilePlan, tilePlan } from './pdf-tiles';

export interface TemplateOptions {
  readonly paper?: Paper;
  /** Printed in the title block; handed in so the same blank gives the same file. */
  readonly date: Date;
  /** The unit the fields read: in inches the check bar has an inch scale beside the millimetres. */
  readonly units?: Units;
}

/** Pages one template may take; beyond, a trace from a DXF plot or the CNC is the way. */
export const MAX_TEMPLATE_PAGES = 500;

export const CHECK_BAR_TEXT = 'Print at 100 % — this bar must measure 100 mm';
export const CHECK_BARS_TEXT_INCHES = 'Print at 100 % — these bars must measure 100 mm and 4 in';

/** 4 in, in mm. */
const FOUR_INCHES = 101.6;

type PdfLib = typeof import('pdf-lib');

export async function blankPdf(outcome: BlankOutcome, options: TemplateOptions): Promise<BlankFile> {
  if (outcome.kind === 'none') return { ok: false, reason: outcome.reason };
  const { blank } = outcome;
  // The centre cross is the fabricator's reference: the pages cover it, wherever the notch leaves it.
  const plan = tilePlan(boundsWithMark(blank.bounds, centreMark(blank)), options.paper ?? 'A4');
  const pages = plan.rows * plan.columns;
  if (pages > MAX_TEMPLATE_PAGES) {
    const count = Number.isSafeInteger(pages) ? pages.toLocaleString('en-US') : 'countless';
    return {
      ok: false,
      reason: `At 1:1 this blank takes ${count} pages; a template is made for up to ${MAX_TEMPLATE_PAGES}.`,
    };
  }
  try {
    const lib = await import('pdf-lib');
    const content = await templateBytes(lib, blank, plan, options.date, options.units ?? 'mm');
    return { ok: true, fileName: blankFileName(blank, 'pdf'), mimeType: 'application/pdf', content };
  } catch (error) {
    return { ok: false, reason: `The template could not be made: ${errorText(error)}` };
  }
}

async function templateBytes(
  lib: PdfLib,
  blank: BlankGeometry,
  plan: TilePlan,
  date: Date,
  units: Units,
): Promise<Uint8Array> {
  const doc = await lib.PDFDocument.create();
  // Fixed dates keep the file the same for the same blank: no clock is read here, not even
  // for a date that is no date (pdf-lib would write "D:0NaN…", a date no reader takes).
  const stamp = Number.isNaN(date.getTime()) ? new Date(0) : date;
  doc.setCreationDate(stamp);
  doc.setModificationDate(stamp);
  doc.setTitle(`Blank ID ${blank.ID.shown}, OD ${blank.OD.shown}, notch ${blank.NOTCH.shown}°`);
  doc.setProducer('Quorvel');
  doc.setCreator('Quorvel');
  const fonts: Fonts = {
    regular: await doc.embedFont(lib.StandardFonts.Helvetica),
    bold: await doc.embedFont(lib.StandardFonts.HelveticaBold),
  };
  const contour = blankContour(blank);
  const mark = centreMark(blank);
  for (const tile of plan.tiles) {
    const page = doc.addPage([...PAPER_POINTS[plan.paper]]);
    drawTile(lib, page, plan, tile, contour, mark);
    drawFooter(lib, page, plan, tile, fonts, blank, units);
    if (tile.row === 1 && tile.column === 1) drawTitleBlock(lib, page, plan, fonts, blank, date);
  }
  return doc.save();
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * Millimetres on the page to points, at a fixed precision: a ten-thousandth of a point is under
 * 0.00004 mm, and the last bits of a sine, which differ from one engine to the next, never reach
 * the file, so the same blank makes the same bytes on every phone.
 */
const pt = (mm: number) => fixedPoints(mm * POINTS_PER_MM);

const POINT_SCALE = 10_000;

function fixedPoints(points: number): number {
  const rounded = Math.round(points * POINT_SCALE) / POINT_SCALE;
  return rounded === 0 ? 0 : rounded;
}

function drawTile(lib: PdfLib, page: PDFPage, plan: TilePlan, tile: Tile, contour: Contour, mark: CentreMark): void {
  const { window } = plan;
  const world = tile.world;
  const toPage = (p: Point): [number, number] => [
    pt(window.minX + (p.x - world.minX)),
    pt(window.minY + (p.y - world.minY)),
  ];
  const ops: PDFOperator[] = [
    lib.pushGraphicsState(),
    lib.rectangle(pt(window.minX), pt(window.minY), pt(window.maxX - window.minX), pt(window.maxY - window.minY)),
    lib.clip(),
    lib.endPath(),
    lib.setLineJoin(lib.LineJoinStyle.Round),
  ];

  ops.push(lib.setStrokingGrayscaleColor(0), lib.setLineWidth(0.6), ...contourOps(lib, contour, toPage), lib.stroke());
  ops.push(lib.setStrokingRgbColor(0.85, 0, 0), lib.setLineWidth(0.4), ...crossOps(lib, mark, toPage), lib.stroke());

  // Trim lines where a neighbour's sheet begins, and the marks the two sheets share.
  ops.push(lib.setStrokingGrayscaleColor(0.45), lib.setLineWidth(0.4), lib.setDashPattern([4, 3], 0));
  const neighbours: [boolean, Point, Point][] = [
    [tile.column > 1, { x: world.minX + OVERLAP_MM, y: world.minY }, { x: world.minX + OVERLAP_MM, y: world.maxY }],
    [
      tile.column < plan.columns,
      { x: world.maxX - OVERLAP_MM, y: world.minY },
      { x: world.maxX - OVERLAP_MM, y: world.maxY },
    ],
    [tile.row > 1, { x: world.minX, y: world.maxY - OVERLAP_MM }, { x: world.maxX, y: world.maxY - OVERLAP_MM }],
    [
      tile.row < plan.rows,
      { x: world.minX, y: world.minY + OVERLAP_MM },
      { x: world.maxX, y: world.minY + OVERLAP_MM },
    ],
  ];
  const trims = neighbours.filter(([present]) => present);
  if (trims.length > 0) {
    ops.push(
      ...trims.flatMap(([, from, to]) => [lib.moveTo(...toPage(from)), lib.lineTo(...toPage(to))]),
      lib.stroke(),
    );
  }
  ops.push(lib.setDashPattern([], 0), lib.setStrokingGrayscaleColor(0));
  // The blank's own centre cross, on every sheet that shows it, already lines them up there.
  const marks = plan.marks.filter((m) => inside(m, world) && Math.hypot(m.x - mark.centre.x, m.y - mark.centre.y) > 10);
  if (marks.length > 0) {
    ops.push(
      ...marks.flatMap((centre) => [
        ...crossOps(lib, { centre, arm: 4 }, toPage),
        ...circleOps(lib, centre, 2.5, toPage),
      ]),
      lib.stroke(),
    );
  }
  ops.push(lib.popGraphicsState());

  // The tile's edge, outside the clip so it is drawn whole.
  ops.push(
    lib.setStrokingGrayscaleColor(0.7),
    lib.setLineWidth(0.3),
    lib.rectangle(pt(window.minX), pt(window.minY), pt(window.maxX - window.minX), pt(window.maxY - window.minY)),
    lib.stroke(),
  );
  page.pushOperators(...ops);
}

function inside(p: Point, b: Bounds): boolean {
  return p.x >= b.minX && p.x <= b.maxX && p.y >= b.minY && p.y <= b.maxY;
}

/** A closed contour with its arcs as cubic Béziers. */
function contourOps(lib: PdfLib, contour: Contour, toPage: (p: Point) => [number, number]): PDFOperator[] {
  const ops = [lib.moveTo(...toPage(contour.edges[0].from))];
  for (const edge of contour.edges) {
    if (edge.kind === 'line') ops.push(lib.lineTo(...toPage(edge.to)));
    else for (const cubic of arcCubics(edge)) ops.push(bezier(lib, cubic, toPage));
  }
  ops.push(lib.closePath());
  return ops;
}

/** A cubic Bézier piece, mm: from its start through two handles to its end. */
export interface Cubic {
  readonly from: Point;
  readonly c1: Point;
  readonly c2: Point;
  readonly to: Point;
}

/**
 * The longest arc one cubic stands for. A cubic strays outside its circle by about
 * r · 2.7e-4 · (sweep / 90°)⁶; at 30° that is 0.001 mm on a blank of OD 5000, where a quarter
 * circle in one piece would be 0.7 mm out.
 */
export const MAX_CUBIC_DEGREES = 30;

/**
 * The arc as cubics: cut at the axes first, so that every piece lies in one quadrant and never
 * reaches beyond the arc's own extent, then into equal pieces of at most MAX_CUBIC_DEGREES.
 */
export function arcCubics(arc: ArcEdge): Cubic[] {
  return arcQuadrants(arc).flatMap((quarter) => {
    const count = Math.ceil(Math.abs(quarter.sweepDegrees) / MAX_CUBIC_DEGREES - 1e-9);
    const cuts = Array.from(
      { length: count - 1 },
      (_, k) => quarter.startDegrees + (quarter.sweepDegrees * (k + 1)) / count,
    );
    return (cuts.length === 0 ? [quarter] : splitArc(quarter, cuts)).map(cubicOf);
  });
}

/** The cubic through the piece's ends along its tangents, with handles 4/3·tan(sweep/4)·r long. */
function cubicOf(arc: ArcEdge): Cubic {
  const rad = (d: number) => (d * Math.PI) / 180;
  const handle = (4 / 3) * Math.tan(rad(arc.sweepDegrees) / 4) * arc.radius;
  const a0 = rad(arc.startDegrees);
  const a1 = rad(arc.startDegrees + arc.sweepDegrees);
  return {
    from: arc.from,
    c1: { x: arc.from.x - Math.sin(a0) * handle, y: arc.from.y + Math.cos(a0) * handle },
    c2: { x: arc.to.x + Math.sin(a1) * handle, y: arc.to.y - Math.cos(a1) * handle },
    to: arc.to,
  };
}

function bezier(lib: PdfLib, { c1, c2, to }: Cubic, toPage: (p: Point) => [number, number]): PDFOperator {
  return lib.appendBezierCurve(...toPage(c1), ...toPage(c2), ...toPage(to));
}

function crossOps(lib: PdfLib, { centre, arm }: CentreMark, toPage: (p: Point) => [number, number]): PDFOperator[] {
  return [
    lib.moveTo(...toPage({ x: centre.x - arm, y: centre.y })),
    lib.lineTo(...toPage({ x: centre.x + arm, y: centre.y })),
    lib.moveTo(...toPage({ x: centre.x, y: centre.y - arm })),
    lib.lineTo(...toPage({ x: centre.x, y: centre.y + arm })),
  ];
}

function circleOps(lib: PdfLib, centre: Point, radius: number, toPage: (p: Point) => [number, number]): PDFOperator[] {
  const circle: ArcEdge = {
    kind: 'arc',
    from: { x: centre.x + radius, y: centre.y },
    to: { x: centre.x + radius, y: centre.y },
    centre,
    radius,
    startDegrees: 0,
    sweepDegrees: 360,
  };
  return [
    lib.moveTo(...toPage(circle.from)),
    ...arcCubics(circle).map((cubic) => bezier(lib, cubic, toPage)),
    lib.closePath(),
  ];
}

/** Label, check bar and the blank's name: on every page, so a loose sheet still says what it is. */
function drawFooter(
  lib: PdfLib,
  page: PDFPage,
  plan: TilePlan,
  tile: Tile,
  fonts: Fonts,
  blank: BlankGeometry,
  units: Units,
): void {
  const left = plan.window.minX;
  const right = plan.window.maxX;
  const label = `row ${tile.row}, column ${tile.column} of ${plan.rows} × ${plan.columns}`;
  text(lib, page, fonts.bold, label, left, 12, 9);
  const name = `Blank ID ${blank.ID.shown}, OD ${blank.OD.shown}, notch ${blank.NOTCH.shown}°`;
  const size = 8;
  text(
    lib,
    page,
    fonts.regular,
    name,
    right - fonts.regular.widthOfTextAtSize(safe(fonts.regular, name), size) / POINTS_PER_MM,
    12,
    size,
  );

  const barY = 18.5;
  page.pushOperators(
    lib.setStrokingGrayscaleColor(0),
    lib.setLineWidth(0.6),
    lib.moveTo(pt(left), pt(barY)),
    lib.lineTo(pt(left + 100), pt(barY)),
    ...[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].flatMap((mm) => {
      const tall = mm % 50 === 0 ? 1.5 : 0.8;
      return [lib.moveTo(pt(left + mm), pt(barY - tall)), lib.lineTo(pt(left + mm), pt(barY + tall))];
    }),
    lib.stroke(),
  );
  if (units === 'in') {
    // Under the millimetres, 4 in in quarters, the marks hanging down from it.
    const inchY = 16.2;
    page.pushOperators(
      lib.moveTo(pt(left), pt(inchY)),
      lib.lineTo(pt(left + FOUR_INCHES), pt(inchY)),
      ...Array.from({ length: 17 }, (_, quarter) => {
        const x = left + (FOUR_INCHES * quarter) / 16;
        const tall = quarter % 4 === 0 ? 1.5 : 0.8;
        return [lib.moveTo(pt(x), pt(inchY)), lib.lineTo(pt(x), pt(inchY - tall))];
      }).flat(),
      lib.stroke(),
    );
  }
  text(lib, page, fonts.regular, units === 'in' ? CHECK_BARS_TEXT_INCHES : CHECK_BAR_TEXT, left, 21.5, 8);
}

/** The figures a fabricator works from, on the first page. */
function drawTitleBlock(
  lib: PdfLib,
  page: PDFPage,
  plan: TilePlan,
  fonts: Fonts,
  blank: BlankGeometry,
  date: Date,
): void {
  const left = plan.window.minX;
  const columnWidth = (plan.window.maxX - left) / 3;
  text(lib, page, fonts.bold, 'Flight blank — template at 1:1', left, 50, 11);
  const mm = (shown: string) => (shown === '' ? '—' : `${shown} mm`);
  const columns: [string, string][][] = [
    [
      ['ID', mm(blank.ID.shown)],
      ['OD', mm(blank.OD.shown)],
      ['Notch', `${blank.NOTCH.shown}°`],
      ['Ring width', mm(blank.ringWidth.shown)],
      ['Formula', blank.formula],
    ],
    [
      ['Notch chord, outer', mm(blank.outerChord.shown)],
      ['Notch chord, inner', mm(blank.innerChord.shown)],
      ['Arc, outer', mm(blank.outerArc.shown)],
      ['Arc, inner', mm(blank.innerArc.shown)],
      ['Date', dateText(date)],
    ],
    [
      ['Material', blank.material || '—'],
      ['Thickness', mm(blank.thickness)],
      ['Weight', blank.weight === '' ? '—' : `${blank.weight} kg`],
    ],
  ];
  const size = 8.5;
  columns.forEach((rows, c) => {
    rows.forEach(([name, value], r) => {
      const x = left + c * columnWidth;
      const y = 45 - r * 4;
      const head = `${name}: `;
      text(lib, page, fonts.regular, head, x, y, size);
      const headWidth = fonts.regular.widthOfTextAtSize(head, size) / POINTS_PER_MM;
      const room = columnWidth - headWidth - 2;
      text(lib, page, fonts.bold, fitted(fonts.bold, value, size, room), x + headWidth, y, size);
    });
  });
}

function text(lib: PdfLib, page: PDFPage, font: PDFFont, value: string, xMm: number, yMm: number, size: number): void {
  page.drawText(safe(font, value), { x: pt(xMm), y: pt(yMm), size, font, color: lib.rgb(0, 0, 0) });
}

/**
 * The text with every character the font's WinAnsi encoding lacks shown as "?": a material name
 * from a damaged record must not stop the template.
 */
function safe(font: PDFFont, value: string): string {
  const known = characterSets.get(font) ?? new Set(font.getCharacterSet());
  characterSets.set(font, known);
  return Array.from(value, (c) => (known.has(c.codePointAt(0) ?? -1) ? c : '?')).join('');
}

const characterSets = new WeakMap<PDFFont, Set<number>>();

/** Cut with "…" to fit a width in mm. */
function fitted(font: PDFFont, value: string, size: number, widthMm: number): string {
  const width = (t: string) => font.widthOfTextAtSize(safe(font, t), size) / POINTS_PER_MM;
  if (width(value) <= widthMm) return value;
  let chars = Array.from(value);
  while (chars.length > 0 && width(`${chars.join('')}…`) > widthMm) chars = chars.slice(0, -1);
  return `${chars.join('')}…`;
}

/** YYYY-MM-DD in the device's calendar. */
function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '—';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
