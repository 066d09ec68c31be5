// What the job sheet for the shop floor says and draws, worked out from the job as the Job screen
// plans it: the flight by its designation, the blank with its figures, the flights, every plate with
// its nest, the steel and its cost, and the date. Pure; job-sheet-pdf.ts lays it out on paper.

import { blankContour, Contour } from '../blank/blank-contour';
import type { BlankGeometry } from '../blank/blank-geometry';
import { designationForFileName, flightDesignation, Hand } from '../flight/flight-designation';
import { inchesBeside } from '../flight/inch-display';
import type { Units } from '../flight/units';
import type { HistoryRecord } from '../history-log/history-record';
import { jobFigures } from '../job-plan/index';
import { JobNumbers, jobNumbers } from '../figures/index';
import type { JobPlan } from '../job-plan/index';
import { summaryFigure } from '../figures/index';
import { KG_PER_LB } from '../figures/index';
import { recordFormula } from '../job-link/index';
import { MAX_DRAWN_BLANKS } from '../nest/index';

/** One blank of the job, with the line that names it when the job has more than one. */
export interface SheetBlank {
  readonly title: string;
  readonly geometry: BlankGeometry;
  /** Its figures, as the screens show them. */
  readonly lines: readonly string[];
}

/** A plate as it is drawn: its size, its margin, the outlines of its blanks (mm, corner at 0,0, y up). */
export interface SheetPlate {
  readonly line: string;
  readonly width: number;
  readonly length: number;
  readonly margin: number;
  /** The sides as the drawing's caption names them: "width 1,500.00 mm", "length 3,000.00 mm". */
  readonly widthText: string;
  readonly lengthText: string;
  /** Absent when there are too many to draw; the line says what the plate holds either way. */
  readonly blanks?: readonly Contour[];
}

export interface JobSheet {
  readonly title: string;
  readonly designation: string;
  /** Material and formula. */
  readonly about: readonly string[];
  readonly blanks: readonly SheetBlank[];
  readonly flights: readonly string[];
  readonly plates: readonly SheetPlate[];
  readonly steel: readonly string[];
  /** "2027-01-01". */
  readonly date: string;
  readonly fileName: string;
}

/** The regions whose printers are loaded with US Letter; everywhere else, A4. */
const LETTER_REGIONS = new Set([
  'US',
  'CA',
  'MX',
  'PR',
  'PH',
  'CL',
  'CO',
  'VE',
  'CR',
  'GT',
  'SV',
  'NI',
  'PA',
  'DO',
  'BZ',
]);

/** The paper of the phone's region: "en-US" prints on Letter, "de-DE" and "en-GB" on A4. */
export function paperForLocale(locale: string): 'A4' | 'Letter' {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    return 'A4';
  }
  return region !== undefined && LETTER_REGIONS.has(region) ? 'Letter' : 'A4';
}

/** The day of the job, as the phone's calendar has it: "2027-01-01". */
export function sheetDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The material as a file name takes it: "carbon-steel". */
function materialForFileName(material: string | null): string {
  const slug = (material ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return slug === '' ? 'steel' : slug;
}

export function fileName(designation: string, material: string | null): string {
  return `job-sheet-${designation}-${materialForFileName(material)}.pdf`;
}

export function aboutLines(record: HistoryRecord): string[] {
  const formula = recordFormula(record);
  return [
    `Material: ${record.material ?? 'not given'}`,
    `Formula: ${formula === undefined ? 'not given' : `Formula ${formula}`}`,
  ];
}

/** The blank's figures as the screens show them, in mm; in inches with the inch figure beside. */
export function blankFigureLines(geometry: BlankGeometry, units: Units): string[] {
  const mm = (figure: { value: number; shown: string }) =>
    `${figure.shown} mm${units === 'in' ? inchesBeside(figure.value) : ''}`;
  return [
    `ID ${mm(geometry.ID)} · OD ${mm(geometry.OD)} · Notch ${geometry.NOTCH.shown}°`,
    `Chord across the notch: outer ${mm(geometry.outerChord)}, inner ${mm(geometry.innerChord)}`,
  ];
}

export interface SheetContext {
  readonly hand: Hand;
  readonly units: Units;
  readonly date: Date;
  readonly numbers?: JobNumbers;
}

/** The single-pitch job's sheet. */
export function jobSheet(
  geometry: BlankGeometry,
  plan: JobPlan,
  record: HistoryRecord,
  context: SheetContext,
): JobSheet {
  const { hand, units } = context;
  const numbers = context.numbers ?? jobNumbers('en-US');
  const figures = jobFigures(plan, numbers, units);
  const line = (name: string) => {
    const figure = figures.find((f) => f.name === name);
    return figure ? `${figure.label}: ${figure.value}` : '';
  };
  const full = plan.plates > 1 ? plan.blanksPerPlate : plan.blanksOnLastPlate;
  const blanks = (n: number) => `${numbers.count(n)} ${n === 1 ? 'blank' : 'blanks'}`;
  const drawn = (count: number) =>
    count <= MAX_DRAWN_BLANKS ? plan.centres.slice(0, count).map((c) => blankContour(geometry, c)) : undefined;
  const plate = {
    width: plan.plate.width,
    length: plan.plate.length,
    margin: plan.margin,
    ...sideTexts(plan.plate, units),
  };
  const plates: SheetPlate[] = [];
  if (plan.plates === 1) {
    plates.push({ ...plate, line: `Plate 1 of 1: ${blanks(full)}`, blanks: drawn(full) });
  } else {
    // Every plate but the last is nested alike: drawn once for all of them.
    const alike = plan.blanksOnLastPlate === plan.blanksPerPlate ? plan.plates : plan.plates - 1;
    plates.push({
      ...plate,
      line: alike === 1 ? `Plate 1: ${blanks(full)}` : `Plates 1 to ${numbers.count(alike)}, each: ${blanks(full)}`,
      blanks: drawn(full),
    });
    if (alike < plan.plates) {
      const last = plan.blanksOnLastPlate;
      plates.push({ ...plate, line: `Plate ${numbers.count(plan.plates)}: ${blanks(last)}`, blanks: drawn(last) });
    }
  }
  const size = `${summaryFigure(plan.plate.width, units)} × ${summaryFigure(plan.plate.length, units)} ${units}`;
  return {
    title: 'Screw conveyor job',
    designation: flightDesignation(record, hand, units),
    about: aboutLines(record),
    blanks: [{ title: 'Blank', geometry, lines: blankFigureLines(geometry, units) }],
    flights: [`Flighted length: ${summaryFigure(plan.conveyorLength, units)} ${units}`, line('turns'), line('flights')],
    plates,
    steel: [
      `Plate: ${size}, margin ${summaryFigure(plan.margin, units)} ${units}, gap ${summaryFigure(plan.gap, units)} ${units}`,
      ...['blanks-weight', 'weight-per-metre', 'blanks-per-plate', 'plates', 'plate-weight', 'usage', 'offcut'].map(
        line,
      ),
      ...(plan.cost
        ? [line('steel-bought'), line('steel-in-blanks'), `Price: ${priceText(plan.cost, numbers, units)}`]
        : []),
    ],
    date: sheetDate(context.date),
    fileName: fileName(designationForFileName(record, hand, units), record.material),
  };
}

export function sideTexts(
  plate: { width: number; length: number },
  units: Units,
): { widthText: string; lengthText: string } {
  return {
    widthText: `width ${summaryFigure(plate.width, units)} ${units}`,
    lengthText: `length ${summaryFigure(plate.length, units)} ${units}`,
  };
}

/** The price as the screen takes it: per kg with millimetres, per lb with inches. */
export function priceText(cost: { perKg: number; currency: string }, numbers: JobNumbers, units: Units): string {
  const [each, per] = units === 'in' ? [cost.perKg * KG_PER_LB, 'lb'] : [cost.perKg, 'kg'];
  const figure = numbers.fixed2(each);
  return cost.currency === '' ? `${figure} per ${per}` : `${figure} ${cost.currency} per ${per}`;
}
