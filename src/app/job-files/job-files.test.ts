/*
 * Drives JobFiles from a small host screen, mostly by tapping the real button component, with
 * files, sharing, timer, alert and log replaced by fakes. A tap on the nest button reaches
 * saveNest, which leaves a pending delivery in the fake; the test settles it by hand and then
 * reads the statuses, the bar or the log. The fake timer is moved by hand, so the bar's delay and
 * the burst guard are tested to the millisecond. Results need flushCompletions before they can be
 * read, and the bar needs detectChanges after that.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { JobScreenFakes } from '../../testing/job-screen-bed';
import { outgoingText } from '../../testing/outgoing-text';
import { flushCompletions } from '../../testing/pending-call';
import { plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { referencePlan } from '../../testing/reference-job';
import { blankGeometry } from '../blank/blank-geometry';
import { feederNest } from '../feeder/feeder-plan';
import type { Units } from '../flight/units';
import { jobNest } from '../job-plan/index';
import type { PlacedNest } from '../nest/index';
import { FileActionsComponent } from './file-actions.component';
import { JobFiles, PROGRESS_AFTER_MS, summaryFileName } from './job-files';
import { TAP_BURST_MS } from './tap-burst';

function referenceNest(): PlacedNest {
  // Formula 1, 50 / 100 / 200 / 5, Carbon Steel: the reference job's blank.
  const outcome = blankGeometry({ ID: '62.08', OD: '212.08', NOTCH: '15.79', weight: '1.25', thickness: 5 });
  // Narrows the outcome to the kind that has a blank, and fails with the geometry's own reason
  // otherwise.
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return jobNest(outcome.blank, referencePlan());
}

const feeder = () => feederNest(plannedFeeder(STEPPED_FEEDER));
/**
 * The nests are given as functions, so each is built inside the test that uses it. In inches only
 * the plate size in the name changes (1500 / 25.4 = 59.0551, 3000 / 25.4 = 118.1102); the blank's
 * sizes stay in mm.
 */
const NESTS: [string, Units, () => PlacedNest, string, number][] = [
  // unit, nest, file name, blanks in the file
  ['the single job', 'mm', referenceNest, 'nest-ID62.08-OD212.08-N15.79-T5-1500x3000-30-blanks.dxf', 30],
  ['the single job', 'in', referenceNest, 'nest-ID62.08-OD212.08-N15.79-T5-59.0551x118.1102in-30-blanks.dxf', 30],
  ['the feeder', 'mm', feeder, 'nest-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.dxf', 16],
  ['the feeder', 'in', feeder, 'nest-feeder-P125-P250-T8-carbon-steel-59.0551x118.1102in-16-blanks.dxf', 16],
];

/** A job screen's buttons, as both screens wire them. */
@Component({
  template: `<app-job-file-actions
    [files]="files"
    (nest)="files.saveNest(nest, units)"
    (sheet)="sheets = sheets + 1"
  />`,
  imports: [FileActionsComponent],
})
class Screen {
  /**
   * Every report in order, the empty ones that clear the status line included.
   */
  readonly statuses: string[] = [];
  /**
   * JobFiles calls inject() in its fields, so it has to be made where injection is possible, such
   * as a component's field initializer.
   */
  readonly files = new JobFiles((status) => this.statuses.push(status));
  nest: PlacedNest | undefined = referenceNest();
  units: Units = 'mm';
  sheets = 0;
}

describe('JobFiles', () => {
  let fakes: JobScreenFakes;
  let fixture: ComponentFixture<Screen>;

  beforeEach(() => {
    fakes = new JobScreenFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
  });

  const screen = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const bar = () => element().querySelector('[data-testid="nest-progress"]');
  const tap = (label: string) => {
    const button = Array.from(element().querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === label);
    // Without this a mistyped label would tap nothing, and the tests that expect no file would
    // still pass.
    if (!button) throw new Error(`no button ${label}`);
    (button as HTMLElement).click();
    fixture.detectChanges();
  };

  it.each(NESTS)(
    'hands on the nest file of %s in pieces, and says it is ready',
    async (_, units, nest, name, blanks) => {
      screen().nest = nest();
      screen().units = units;
      tap('Nest DXF');
      expect(fakes.files.deliveries).toHaveLength(1);
      const { file, completion } = fakes.files.deliveries[0];
      expect(file.fileName).toBe(name);
      expect(typeof file.content === 'object' && 'pieces' in file.content).toBe(true);
      const text = outgoingText(file.content);
      // In DXF, group code 8 names the layer, so this counts the polylines on layer BLANK, one for
      // each blank.
      expect(text.match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(blanks);
      // The DXF header gives the drawing's unit as a code: 1 for inches, 4 for millimetres.
      expect(text).toMatch(new RegExp(`\\$INSUNITS\\r\\n 70\\r\\n${units === 'in' ? 1 : 4}\\r\\n`));
      expect(text.endsWith('  0\r\nEOF\r\n')).toBe(true);
      completion.resolve('delivered');
      await flushCompletions();
      // The empty status comes as the delivery starts and clears what the line said before.
      expect(screen().statuses).toEqual(['', `${name} is ready.`]);
      expect(summaryFileName(nest(), units)).toBe(name.replace(/^nest-/, 'job-').replace(/\.dxf$/, '.txt'));
    },
  );

  it('makes nothing without a nest', () => {
    screen().nest = undefined;
    tap('Nest DXF');
    expect(fakes.files.deliveries).toHaveLength(0);
    // The missing nest is turned away before the status is cleared, so not even an empty report is
    // made.
    expect(screen().statuses).toEqual([]);
  });

  it('shows the bar once a file takes more than half a second, and its cancel stops the writing', async () => {
    tap('Nest DXF');
    const { watch, completion } = fakes.files.deliveries[0];
    // Progress that comes before the bar is due is only remembered; the bar starts from the last
    // value when the delay ends.
    watch.progress?.(0.2);
    fakes.timer.advance(PROGRESS_AFTER_MS - 1);
    fixture.detectChanges();
    expect(bar()).toBeNull();
    fakes.timer.advance(1);
    // 0.409 is 40.9 %, which would read 41 if it were rounded to the nearest.
    watch.progress?.(0.409);
    fixture.detectChanges();
    // Whole percent, never rounded up.
    expect(bar()?.querySelector('label')?.textContent?.trim()).toBe('Writing the nest file… 40 %');
    expect(bar()?.querySelector('progress')?.value).toBe(40);
    expect(watch.stop?.aborted).toBe(false);
    tap('Cancel');
    // The cancel only raises the signal. The bar goes once the delivery itself ends, here with
    // "cancelled".
    expect(watch.stop?.aborted).toBe(true);
    completion.resolve('cancelled');
    await flushCompletions();
    fixture.detectChanges();
    expect(bar()).toBeNull();
    // One empty status from the start and one from the cancel, which is not a failure and so
    // reaches neither the alert nor the log.
    expect(screen().statuses).toEqual(['', '']);
    expect([fakes.log.lines, fakes.alert.shown]).toEqual([[], []]);
  });

  it.each<[string, (nest: PlacedNest) => PlacedNest, string]>([
    [
      'cannot be made',
      (nest) => ({
        ...nest,
        // A getter that throws puts the error inside the making of the file, before anything is
        // handed on.
        get plates(): PlacedNest['plates'] {
          throw new Error('no plates');
        },
      }),
      'The nest file could not be made: no plates',
    ],
    ['cannot be handed on', (nest) => nest, 'The nest file could not be handed on: disk full'],
  ])('tells a nest file that %s in the status, an alert and the log', async (_, made, message) => {
    screen().nest = made(referenceNest());
    tap('Nest DXF');
    // When the file could not be made there is no delivery to reject, hence the optional chaining.
    fakes.files.deliveries[0]?.completion.reject(new Error('disk full'));
    await flushCompletions();
    fixture.detectChanges();
    expect(screen().statuses.at(-1)).toBe(message);
    expect(fakes.alert.shown.map((d) => d.request)).toEqual([
      { icon: 'error', title: 'Error', message, backdropDismiss: true },
    ]);
    expect(fakes.log.lines).toEqual([`Error In Nest Export=>${message}`]);
    expect(bar()).toBeNull();
  });

  it('says why a nest without blanks gives no file', () => {
    // A nest with no blanks is refused with a reason, not thrown, so it gives a status alone.
    screen().nest = { ...referenceNest(), plates: [{ blanks: [] }] };
    tap('Nest DXF');
    expect(fakes.files.deliveries).toHaveLength(0);
    expect(screen().statuses).toEqual(['No blank fits on the plate.']);
  });

  it('makes one nest file for a burst of taps, and another once the burst is over', async () => {
    tap('Nest DXF');
    tap('Nest DXF');
    // The first delivery is still pending here, so the second tap is dropped because a file is
    // under way.
    await flushCompletions();
    expect(fakes.files.deliveries).toHaveLength(1);
    fakes.files.deliveries[0].completion.resolve('delivered');
    // The burst window starts only when the delivery has ended, so this must come before the timer
    // is advanced.
    await flushCompletions();
    tap('Nest DXF');
    fakes.timer.advance(TAP_BURST_MS - 1);
    tap('Nest DXF');
    expect(fakes.files.deliveries).toHaveLength(1);
    fakes.timer.advance(1);
    tap('Nest DXF');
    expect(fakes.files.deliveries).toHaveLength(2);
  });

  it('passes the other buttons to the screen', () => {
    tap('Job sheet');
    expect(screen().sheets).toBe(1);
  });

  it('shares one summary at a time, and tells how it went', async () => {
    const text = { title: 'Screw conveyor job', text: 'Job', fileName: 'job.txt' };
    // Called directly, since the host screen does not bind the share output.
    screen().files.share(text);
    screen().files.share(text);
    expect(fakes.share.calls).toHaveLength(1);
    fakes.share.calls[0].completion.resolve('copied');
    await flushCompletions();
    // The turn is free again once the first share has settled, so this call goes through.
    screen().files.share(text);
    fakes.share.calls[1].completion.reject(new Error('no way'));
    await flushCompletions();
    // No text means no call and no status, which is why the list below ends with the failure.
    screen().files.share(undefined);
    expect(fakes.share.calls).toHaveLength(2);
    expect(screen().statuses).toEqual([
      '',
      'Summary copied to the clipboard.',
      '',
      'The summary could not be shared: no way',
    ]);
  });
});
