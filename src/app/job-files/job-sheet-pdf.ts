// The job sheet on paper: text a reader can select and search, the blank drawn with its sizes to
// fit the page (not at 1:1: the template is for that), and each plate with its nest. Every
// coordinate is written at a fixed precision and no clock is read, so the same job makes the same
// bytes on any phone. pdf-lib is loaded with the first sheet asked for.

import type { PDFDocument, PDFFont, PDFOperator, PDFPage } from 'pdf-lib';

import { arcCubics } from '../blank/blank-pdf';
import { blankContour, Contour, Point } from '../blank/blank-contour';
import type { BlankGeometry } from '../blank/blank-geometry';
import { Paper, PAPER_POINTS, POINTS_PER_MM } from '../blank/pdf-tiles';
import type { JobSheet, SheetPlate } from './job-sheet';

type PdfLib = typeof import('pdf-lib');

/** Page margin, mm. */
const MARGIN = 15;
/** Text sizes, points. */
const BODY = 9;
const HEADING = 11;
const DESIGNATION = 18;
/** Line spacing over text size. */
const LEADING = 1.35;
/** Height of a blank's drawing, mm. */
const BLANK_BOX = 80;
/** Tallest a plate's drawing may be, mm. */
const PLATE_BOX = 110;

const POINT_SCALE = 10_000;

/** A length on the page in mm as points, at a fixed precision. */
function pt(mm: number): number {
  const rounded = Math.round(mm * POINTS_PER_MM * POINT_SCALE) / POINT_SCALE;
  return rounded === 0 ? 0 : rounded;
}

const mmOfPoints = (points: number) => points / POINTS_PER_MM;

export async function jobSheetPdf(sheet: JobSheet, paper: Paper): Promise<Uint8Array> {
  const lib = await import('pdf-lib');
  const doc = await lib.PDFDocument.create();
  // The job's own date, never the clock: the same job, the same file.
  const stamp = new Date(0);
  doc.setCreationDate(stamp);
  doc.setModificationDate(stamp);
  doc.setTitle(`${sheet.title} ${sheet.designation}`);
  doc.setProducer('Quorvel');
  doc.setCreator('Quorvel');
  const writer = new SheetWriter(lib, doc, paper, {
    regular: await doc.embedFont(lib.StandardFonts.Helvetica),
    bold: await doc.embedFont(lib.StandardFonts.HelveticaBold),
  });
  writer.write(sheet);
  return doc.save();
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

class SheetWriter {
  private page!: PDFPage;
  /** The top of what is still free on the page, mm from its foot. */
  private y = 0;
  private readonly width: number;
  private readonly height: number;
  private pages = 0;
  private readonly regularChars: Set<number>;
  private readonly boldChars: Set<number>;

  constructor(
    private readonly lib: PdfLib,
    private readonly doc: PDFDocument,
    private readonly paper: Paper,
    private readonly fonts: Fonts,
  ) {
    this.width = mmOfPoints(PAPER_POINTS[paper][0]);
    this.height = mmOfPoints(PAPER_POINTS[paper][1]);
    this.regularChars = new Set(fonts.regular.getCharacterSet());
    this.boldChars = new Set(fonts.bold.getCharacterSet());
  }

  private get contentWidth(): number {
    return this.width - 2 * MARGIN;
  }

  write(sheet: JobSheet): void {
    this.sheetForPages = sheet;
    this.newPage(sheet);
    this.line(sheet.title, HEADING, true);
    this.line(sheet.designation, DESIGNATION, true);
    for (const text of sheet.about) this.line(text, BODY);
    this.gap(3);

    this.heading(sheet.blanks.length === 1 ? 'Blank' : 'Blanks');
    for (const blank of sheet.blanks) {
      if (sheet.blanks.length > 1) this.line(blank.title, BODY, true);
      for (const text of blank.lines) this.line(text, BODY);
    }
    this.blankDrawings(sheet);

    this.heading('Flights');
    for (const text of sheet.flights) this.line(text, BODY);
    this.gap(3);
    this.heading('Steel');
    for (const text of sheet.steel) this.line(text, BODY);
    this.gap(3);

    sheet.plates.forEach((plate, k) =>
      this.plate(plate, k === 0 ? (sheet.plates.length === 1 ? 'Plate' : 'Plates') : undefined),
    );
  }

  private newPage(sheet: JobSheet): void {
    this.page = this.doc.addPage([...PAPER_POINTS[this.paper]]);
    this.pages += 1;
    this.y = this.height - MARGIN;
    // The foot of every page: what the sheet is of, its date and its page.
    const foot = `${sheet.designation} · ${sheet.date === '' ? '' : `${sheet.date} · `}page ${this.pages}`;
    this.text(foot, MARGIN, MARGIN - 6, 7, false);
  }

  private gap(mm: number): void {
    this.y -= mm;
  }

  private heading(text: string): void {
    this.line(text, HEADING, true);
  }

  /** A line of text at the cursor, wrapped to the page's width. */
  private line(text: string, size: number, bold = false): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    const height = mmOfPoints(size * LEADING);
    for (const piece of wrapped(
      this.printable(text, bold),
      (t) => mmOfPoints(font.widthOfTextAtSize(t, size)),
      this.contentWidth,
    )) {
      this.ensure(height);
      this.y -= height;
      this.text(piece, MARGIN, this.y + mmOfPoints(size * (LEADING - 1)), size, bold);
    }
  }

  private sheetForPages?: JobSheet;

  /** A new page when fewer than `mm` are left. */
  private ensure(mm: number): void {
    if (this.y - mm < MARGIN && this.sheetForPages) this.newPage(this.sheetForPages);
  }

  /** Characters the standard fonts cannot write become "?", rather than no sheet at all. */
  private printable(text: string, bold: boolean): string {
    const chars = bold ? this.boldChars : this.regularChars;
    return Array.from(text, (c) => (chars.has(c.codePointAt(0) ?? 0) ? c : '?')).join('');
  }

  private text(
    text: string,
    x: number,
    y: number,
    size: number,
    bold: boolean,
    align: 'left' | 'centre' = 'left',
  ): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    const safe = this.printable(text, bold);
    const width = align === 'centre' ? mmOfPoints(font.widthOfTextAtSize(safe, size)) : 0;
    this.page.drawText(safe, { x: pt(x - width / 2), y: pt(y), size, font });
  }

  private blankDrawings(sheet: JobSheet): void {
    const perRow = Math.min(3, sheet.blanks.length);
    const boxWidth = this.contentWidth / perRow;
    for (let start = 0; start < sheet.blanks.length; start += perRow) {
      this.ensure(BLANK_BOX);
      const bottom = this.y - BLANK_BOX;
      sheet.blanks.slice(start, start + perRow).forEach((blank, k) => {
        this.blankDrawing(blank.geometry, { x: MARGIN + k * boxWidth, y: bottom, width: boxWidth, height: BLANK_BOX });
      });
      this.y = bottom - 3;
    }
  }

  /** The blank to fit the box, with its OD, ID, notch and chord written on it. */
  private blankDrawing(blank: BlankGeometry, box: Box): void {
    const { lib } = this;
    const { bounds } = blank;
    const below = 10;
    const above = 7;
    const w = bounds.maxX - bounds.minX;
    const h = bounds.maxY - bounds.minY;
    const s = Math.min((box.width - 8) / w, (box.height - below - above) / h);
    if (!Number.isFinite(s) || s <= 0) return;
    const cx = box.x + box.width / 2 - (s * (bounds.minX + bounds.maxX)) / 2;
    const cy = box.y + below - s * bounds.minY;
    const toPage = (p: Point): [number, number] => [pt(cx + s * p.x), pt(cy + s * p.y)];
    const R = blank.outerRadius;
    const r = blank.innerRadius;
    const half = (blank.NOTCH.value / 2) * (Math.PI / 180);
    const corner = { x: R * Math.sin(half), y: R * Math.cos(half) };

    const ops: PDFOperator[] = [
      lib.pushGraphicsState(),
      lib.setStrokingGrayscaleColor(0),
      lib.setLineWidth(0.8),
      ...contourOps(lib, blankContour(blank), toPage),
      lib.stroke(),
      lib.setLineWidth(0.3),
    ];
    // OD under the blank, ID across the hole, the chord across the notch's mouth.
    const odY = box.y + below - 4;
    const dimension = (from: [number, number], to: [number, number]) => [
      lib.moveTo(...from),
      lib.lineTo(...to),
      lib.moveTo(from[0], pt(mmOfPoints(from[1]) - 1.2)),
      lib.lineTo(from[0], pt(mmOfPoints(from[1]) + 1.2)),
      lib.moveTo(to[0], pt(mmOfPoints(to[1]) - 1.2)),
      lib.lineTo(to[0], pt(mmOfPoints(to[1]) + 1.2)),
    ];
    ops.push(
      ...dimension([pt(cx - s * R), pt(odY)], [pt(cx + s * R), pt(odY)]),
      ...dimension(toPage({ x: -r, y: 0 }), toPage({ x: r, y: 0 })),
      lib.stroke(),
      lib.setDashPattern([2, 2], 0),
      lib.moveTo(...toPage({ x: -corner.x, y: corner.y })),
      lib.lineTo(...toPage({ x: corner.x, y: corner.y })),
      lib.moveTo(...toPage({ x: -corner.x, y: corner.y })),
      lib.lineTo(...toPage({ x: 0, y: 0 })),
      lib.lineTo(...toPage({ x: corner.x, y: corner.y })),
      lib.stroke(),
      lib.popGraphicsState(),
    );
    this.page.pushOperators(...ops);
    const size = 7;
    this.text(`OD ${blank.OD.shown}`, cx, odY - 3.5, size, false, 'centre');
    this.text(`ID ${blank.ID.shown}`, cx, cy + 1.2, size, false, 'centre');
    this.text(`Notch ${blank.NOTCH.shown}°`, cx, cy - 3.5, size, false, 'centre');
    this.text(`Chord ${blank.outerChord.shown}`, cx, cy + s * corner.y + 1.5, size, false, 'centre');
  }

  /** The plate with its margin and its blanks, its long side across the page. */
  private plate(plate: SheetPlate, heading?: string): void {
    const across = plate.length > plate.width;
    const [w, h] = across ? [plate.length, plate.width] : [plate.width, plate.length];
    const s = Math.min(this.contentWidth / w, PLATE_BOX / h);
    if (!Number.isFinite(s) || s <= 0) return;
    const lineHeight = mmOfPoints(BODY * LEADING);
    // The heading goes with the first plate, never alone at the foot of a page.
    const headingHeight = heading === undefined ? 0 : mmOfPoints(HEADING * LEADING);
    this.ensure(headingHeight + 2 * lineHeight + s * h + 5);
    if (heading !== undefined) this.heading(heading);
    this.line(plate.line, BODY, true);
    if (!plate.blanks) this.line('Too many blanks to draw; the nest file holds them all.', BODY);
    const x0 = MARGIN;
    const y0 = this.y - 1 - s * h;
    // Plate mm (x along the width, y along the length) to the page.
    const toPage = (p: Point): [number, number] =>
      across ? [pt(x0 + s * p.y), pt(y0 + s * (plate.width - p.x))] : [pt(x0 + s * p.x), pt(y0 + s * p.y)];
    const { lib } = this;
    const rect = (inset: number) => {
      const corners: Point[] = [
        { x: inset, y: inset },
        { x: plate.width - inset, y: inset },
        { x: plate.width - inset, y: plate.length - inset },
        { x: inset, y: plate.length - inset },
      ];
      return [
        lib.moveTo(...toPage(corners[0])),
        ...corners.slice(1).map((c) => lib.lineTo(...toPage(c))),
        lib.closePath(),
      ];
    };
    const ops: PDFOperator[] = [
      lib.pushGraphicsState(),
      lib.setStrokingGrayscaleColor(0),
      lib.setLineWidth(0.6),
      ...rect(0),
      lib.stroke(),
    ];
    if (plate.margin > 0 && plate.width > 2 * plate.margin && plate.length > 2 * plate.margin) {
      ops.push(
        lib.setLineWidth(0.3),
        lib.setDashPattern([2, 2], 0),
        ...rect(plate.margin),
        lib.stroke(),
        lib.setDashPattern([], 0),
      );
    }
    if (plate.blanks && plate.blanks.length > 0) {
      ops.push(lib.setLineWidth(0.3), ...plate.blanks.flatMap((c) => contourOps(lib, c, toPage)), lib.stroke());
    }
    ops.push(lib.popGraphicsState());
    this.page.pushOperators(...ops);
    this.y = y0 - 1;
    const sides = across
      ? `${plate.lengthText} across, ${plate.widthText} down`
      : `${plate.widthText} across, ${plate.lengthText} down`;
    this.line(sides.charAt(0).toUpperCase() + sides.slice(1), BODY);
    this.gap(3);
  }
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function contourOps(lib: PdfLib, contour: Contour, toPage: (p: Point) => [number, number]): PDFOperator[] {
  const ops = [lib.moveTo(...toPage(contour.edges[0].from))];
  for (const edge of contour.edges) {
    if (edge.kind === 'line') ops.push(lib.lineTo(...toPage(edge.to)));
    else
      for (const { c1, c2, to } of arcCubics(edge))
        ops.push(lib.appendBezierCurve(...toPage(c1), ...toPage(c2), ...toPage(to)));
  }
  ops.push(lib.closePath());
  return ops;
}

/** Words to lines no wider than `width`; a word wider than that stands on a line of its own. */
export function wrapped(text: string, widthOf: (text: string) => number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const tried = current === '' ? word : `${current} ${word}`;
    if (current !== '' && widthOf(tried) > width) {
      lines.push(current);
      current = word;
    } else {
      current = tried;
    }
  }
  lines.push(current);
  return lines;
}
