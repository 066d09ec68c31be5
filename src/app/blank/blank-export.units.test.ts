/*
 * Checks that a DXF export follows the unit chosen in UnitsService, with fakes behind the platform
 * ports. Each case chooses a unit, starts the export, waits for the file to reach the fake and
 * completes the delivery by hand. The delivered text is then compared with the writer's own
 * output, and its header is read back.
 */
import { TestBed } from '@angular/core/testing';

import { calculatedFlight, stainlessFlight } from '../../testing/reference-flight';
import { FakeAlert } from '../../testing/platform/alert.fake';
import { ALERT } from '../platform/alert/alert.port';
import { FakeChoiceSheet } from '../../testing/platform/choice-sheet.fake';
import { CHOICE_SHEET } from '../platform/choice-sheet/choice-sheet.port';
import { FakeFiles } from '../../testing/platform/files.fake';
import { FILES } from '../platform/files/files.port';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { UnitsService } from '../services/units.service';
import { Units } from '../flight/units';
import { BlankExportService } from './blank-export.service';
import { blankFromFlight } from './blank-geometry';
import { blankDxf } from './dxf-document';

const outcome = blankFromFlight(calculatedFlight(stainlessFlight, 'Formula 2'));

/** The value after a header variable's name, as a reader of the file finds it. */
function headerValue(dxf: string, name: string): string | undefined {
  // A DXF header gives the name, then a group code, then the value, so the value sits two lines
  // below the name. For $EXTMAX that is X, the first coordinate. An absent name gives undefined.
  const lines = dxf.split(/\r?\n/).map((l) => l.trim());
  const at = lines.indexOf(name);
  return at < 0 ? undefined : lines[at + 2];
}

describe('BlankExportService and the unit the fields read', () => {
  let files: FakeFiles;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILES, useClass: FakeFiles },
        { provide: ALERT, useClass: FakeAlert },
        { provide: LOG, useClass: FakeLog },
        { provide: TIMER, useClass: FakeTimer },
        { provide: CHOICE_SHEET, useValue: new FakeChoiceSheet() },
      ],
    });
    files = TestBed.inject(FILES) as FakeFiles;
    // Loading has to finish first, so that the unit each case chooses comes after it.
    await TestBed.inject(UnitsService).loaded;
  });

  it.each<[Units, string, string]>([
    ['mm', '4', '1'],
    ['in', '1', '0'],
  ])(
    "in %s the DXF is the writer's file in that unit: $INSUNITS %s, $MEASUREMENT %s",
    async (units, insunits, measurement) => {
      TestBed.inject(UnitsService).choose(units);
      const end = TestBed.inject(BlankExportService).exportBlank(outcome, 'dxf');
      // The writer is imported on demand, so the delivery turns up some time after the call.
      // Awaiting the end here would hang: the export is itself waiting for the completion resolved
      // below.
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(1));
      files.deliveries[0].completion.resolve('delivered');
      expect(await end).toBe('delivered');

      const content = files.deliveries[0].file.content as string;
      const expected = blankDxf(outcome, units);
      expect(expected.ok && content).toBe(expected.ok && expected.content);
      expect(headerValue(content, '$INSUNITS')).toBe(insunits);
      expect(headerValue(content, '$MEASUREMENT')).toBe(measurement);
      // The extent, read back in the unit the header names, is the blank's own in mm.
      const extentX = Number(headerValue(content, '$EXTMAX'));
      // An OD of 244.91 gives a half width of 122.455 mm, about 4.821 in an inch file; times 25.4
      // it is mm again.
      const mmPerUnit = units === 'in' ? 25.4 : 1;
      expect(outcome.kind === 'blank' && extentX * mmPerUnit).toBeCloseTo(
        outcome.kind === 'blank' ? outcome.blank.bounds.maxX : NaN,
        3,
      );
    },
  );
});
