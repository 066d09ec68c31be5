// The feeder screw's job sheet: a blank per pitch, the flights per section, every plate of its
// mixed nest, laid out by the job sheet's own pdf as the single job's is.

import { blankContour } from '../blank/blank-contour';
import { designationForFileName, flightDesignation } from '../flight/flight-designation';
import type { HistoryRecord } from '../history-log/history-record';
// The sheet's pure part alone: job-files/index also carries the screens' file buttons, which a
// sheet made apart from any screen (a worker, a benchmark under Node) must not load.
import {
  JobSheet,
  SheetContext,
  SheetPlate,
  aboutLines,
  blankFigureLines,
  fileName,
  priceText,
  sheetDate,
  sideTexts,
} from '../job-files/job-sheet';
import { jobNumbers } from '../figures/index';
import { summaryFigure } from '../figures/index';
import { MAX_DRAWN_BLANKS, plateLines as nestPlateLines } from '../nest/index';
import { feederFigures, sectionRows } from './feeder-figures';
import { feederNest, FeederPlan } from './feeder-plan';

/** The feeder screw's sheet: a blank per pitch, the flights per section, every plate of its nest. */
export function feederJobSheet(plan: FeederPlan, record: HistoryRecord, context: SheetContext): JobSheet {
  const { hand, units } = context;
  const numbers = context.numbers ?? jobNumbers('en-US');
  const figures = feederFigures(plan, numbers, units);
  const line = (name: string) =>
    figures.filter((f) => f.name === name).map((figure) => `${figure.label}: ${figure.value}`);
  const pitches = [...new Set(plan.sections.map((s) => s.pitch))];
  const rows = sectionRows(plan, numbers);
  const plateLines = nestPlateLines(feederNest(plan), numbers);
  let drawnSoFar = 0;
  const plates = plan.nest.plates.map((plate, k): SheetPlate => {
    const drawn = drawnSoFar + plate.blanks.length <= MAX_DRAWN_BLANKS;
    if (drawn) drawnSoFar += plate.blanks.length;
    return {
      line: plateLines[k],
      ...sideTexts(plan.plate, units),
      width: plan.plate.width,
      length: plan.plate.length,
      margin: plan.margin,
      blanks: drawn ? plate.blanks.map((b) => blankContour(plan.sizes[b.size].blank.geometry, b.centre)) : undefined,
    };
  });
  const size = `${summaryFigure(plan.plate.width, units)} × ${summaryFigure(plan.plate.length, units)} ${units}`;
  return {
    title: 'Feeder screw job',
    designation: flightDesignation(record, hand, units, pitches),
    about: aboutLines(record),
    blanks: plan.sizes.map((s) => ({
      title: `Blank at pitch ${numbers.plain(s.pitch)} mm`,
      geometry: s.blank.geometry,
      lines: blankFigureLines(s.blank.geometry, units),
    })),
    flights: [
      ...rows.map((row) =>
        row.section === 'All'
          ? `All sections: ${row.length} mm, ${row.turns} turns, ${row.flights} flights`
          : `Section ${row.section}: ${row.length} mm at pitch ${row.pitch} mm, ${row.turns} turns, ${row.flights} flights`,
      ),
    ],
    plates,
    steel: [
      `Plate: ${size}, margin ${summaryFigure(plan.margin, units)} ${units}, gap ${summaryFigure(plan.gap, units)} ${units}`,
      ...line('blanks-weight'),
      ...line('plates'),
      ...line('plate-weight'),
      ...line('steel-bought-kg'),
      ...line('offcut'),
      ...(plan.cost
        ? [...line('steel-bought'), ...line('steel-in-blanks'), `Price: ${priceText(plan.cost, numbers, units)}`]
        : []),
    ],
    date: sheetDate(context.date),
    fileName: fileName(designationForFileName(record, hand, units, pitches), record.material),
  };
}
