/*
 * Renders the blank card in TestBed for one flight at a time and checks what a user would read or
 * press. A test hands its flight to show, which creates the card and waits for it to settle, and
 * then queries the DOM. The export service is a stub whose promises stay open until the test
 * resolves them, so the card can be looked at while a file is still being made. The stub is
 * renewed before each test and the fixture by show, so show has to come first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { PendingCall } from '../../testing/pending-call';
import { calculatedFlight, referenceFlight, stainlessFlight } from '../../testing/reference-flight';
import type { FlightData } from '../flight/flight';
import { BlankFileKind } from './blank-file';
import { blankDrawing } from './blank-drawing';
import { BlankOutcome, blankFromFlight } from './blank-geometry';
import { BlankCardComponent } from './blank-card.component';
import { BlankExportService, ExportEnd } from './blank-export.service';

/** Records each export the card asks for; the test ends it. */
class StubExports {
  readonly asked: { outcome: BlankOutcome; kind: BlankFileKind; end: PendingCall<ExportEnd> }[] = [];
  exportBlank(outcome: BlankOutcome, kind: BlankFileKind): Promise<ExportEnd> {
    const end = new PendingCall<ExportEnd>();
    this.asked.push({ outcome, kind, end });
    return end.promise;
  }
}

/** A calculation as the calculator stores it, with the results given. */
const run = (results: Partial<FlightData>): FlightData => ({
  ...calculatedFlight(referenceFlight, 'Formula 1'),
  ...results,
});

describe('BlankCardComponent', () => {
  let exports: StubExports;
  let fixture: ComponentFixture<BlankCardComponent>;

  beforeEach(() => {
    // The card reads the unit from the store: another file's choice of inches must not reach it.
    localStorage.clear();
    // Provided by value, so the card injects the very object the test reads; a new one per test
    // keeps asked[0] the test's own first export.
    exports = new StubExports();
    TestBed.configureTestingModule({ providers: [{ provide: BlankExportService, useValue: exports }] });
  });

  // flight is a required input, and reading it before it is set throws, so it is set before the
  // first render. whenStable then lets that render finish; a query made earlier would find no
  // content yet.
  async function show(flight: FlightData): Promise<HTMLElement> {
    fixture = TestBed.createComponent(BlankCardComponent);
    fixture.componentRef.setInput('flight', flight);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Texts of the matches in document order, with runs of white space folded to one space so that
  // line breaks in the template don't matter. No match gives an empty list, so comparing with a
  // list also checks how many there are.
  const texts = (root: HTMLElement, selector: string) =>
    Array.from(root.querySelectorAll(selector), (e) => e.textContent?.replace(/\s+/g, ' ').trim());

  // Labels and figures are literals, so they check the arithmetic as well as the display. In the
  // first row the ring width is (212.08 - 62.08) / 2 = 75.00, and the outer notch chord is 212.08
  // × sin(15.79° / 2) = 29.13.
  it.each([
    [
      'Formula 1 of the reference flight',
      calculatedFlight(referenceFlight, 'Formula 1'),
      ['ID 62.08', 'OD 212.08', '15.79°'],
      ['29.13 mm', '8.53 mm', '75.00 mm', '637.05 mm', '186.48 mm'],
    ],
    [
      'Formula 2 of the stainless flight, its OD rounded for the eye only',
      calculatedFlight(stainlessFlight, 'Formula 2'),
      ['ID 74.21', 'OD 244.91', '30.52°'],
      ['64.46 mm', '19.53 mm', '85.35 mm', '704.18 mm', '213.37 mm'],
    ],
  ])(
    '%s: the drawing to scale, its dimensions, the figures and three buttons',
    async (_case, flight, labels, figures) => {
      const card = await show(flight);
      const outcome = blankFromFlight(flight);
      // Narrows the union so that outcome.blank can be read, and makes a refused flight fail with
      // its reason.
      if (outcome.kind !== 'blank') throw new Error(outcome.reason);
      const drawing = blankDrawing(outcome.blank);
      expect(texts(card, 'ion-card-title')).toEqual(['Blank']);
      const svg = card.querySelector('svg[data-testid="blank-drawing"]')!;
      expect(svg.getAttribute('viewBox')).toBe(drawing.viewBox);
      expect(card.querySelector('[data-testid="blank-outline"]')!.getAttribute('d')).toBe(drawing.outline);
      expect(texts(card, '.dimension-label')).toEqual(labels);
      expect(texts(card, '.figure dt')).toEqual([
        'Outer notch chord',
        'Inner notch chord',
        'Ring width',
        'Outer arc length',
        'Inner arc length',
      ]);
      expect(texts(card, '.figure dd')).toEqual(figures);
      expect(texts(card, '.exports ion-button')).toEqual(['DXF', 'PDF template', 'SVG']);
      expect(card.querySelector('[data-testid="no-blank"]')).toBeNull();
    },
  );

  // run replaces single fields and recalculates nothing. A notch of 412.50 is therefore refused as
  // it stands, not wrapped round to 52.50, and the last three rows keep good results and are
  // refused for their inputs alone.
  it.each([
    ['OD not larger than ID', run({ ID: '100.00', OD: '90.00' }), 'OD is not larger than ID.'],
    ['a notch of a full turn', run({ NOTCH: '360.00' }), 'The notch is 360° or more: these dimensions give no blank.'],
    ['a notch past it', run({ NOTCH: '412.50' }), 'The notch is 360° or more: these dimensions give no blank.'],
    ['an OD that is no number', run({ OD: NaN }), 'OD is not a finite number (NaN): these dimensions give no blank.'],
    ['a negative notch', run({ NOTCH: '-3.00' }), 'The notch is 0° or less: these dimensions give no blank.'],
    ['a negative pipe', run({ pipe_dia: -60 }), 'The pipe diameter is below zero: no flight has one'],
    ['a negative plate', run({ thickness: -5 }), 'The plate thickness is below zero: no flight has one'],
    [
      'a screw inside its pipe',
      run({ pipe_dia: 300 }),
      'The screw diameter is not above the pipe diameter: no flight has one',
    ],
  ])('%s: the sentence, and neither drawing, figures nor buttons', async (_case, flight, sentence) => {
    const card = await show(flight);
    expect(texts(card, '[data-testid="no-blank"]')).toEqual([sentence]);
    expect(card.querySelector('svg')).toBeNull();
    expect(card.querySelector('.figures')).toBeNull();
    // Searches the whole card, so "Plan a job" has to be gone too, not just the export buttons.
    expect(card.querySelectorAll('ion-button')).toHaveLength(0);
  });

  // Both rows expect no drawing. The first keeps the reference results, ID 62.08 below OD 212.08,
  // so only the pipe of 250 can rule the blank out; the second has an ID above its OD as well. The
  // note has to appear either way.
  it.each([
    ['whose results alone would make a blank', run({ pipe_dia: 250 }), false],
    ['whose results make none', run({ pipe_dia: 250, ID: '300.00', OD: '250.00' }), false],
  ])('notes odd inputs %s', async (_case, flight, drawn) => {
    const card = await show(flight);
    expect(texts(card, '[data-testid="blank-warnings"]')).toEqual([
      'Note: The screw diameter is not larger than the pipe diameter.',
    ]);
    expect(card.querySelector('svg') !== null).toBe(drawn);
  });

  it('shows no note when the inputs are usual', async () => {
    const card = await show(calculatedFlight(referenceFlight, 'Formula 1'));
    expect(card.querySelector('[data-testid="blank-warnings"]')).toBeNull();
  });

  it.each<[string, BlankFileKind]>([
    ['DXF', 'dxf'],
    ['PDF template', 'pdf'],
    ['SVG', 'svg'],
  ])('"%s" exports the shown blank as %s; the buttons wait until it has ended', async (label, kind) => {
    const flight = calculatedFlight(stainlessFlight, 'Formula 2');
    const card = await show(flight);
    const button = Array.from(card.querySelectorAll<HTMLElement>('.exports ion-button')).find(
      (b) => b.textContent?.trim() === label,
    )!;
    button.click();
    await fixture.whenStable();
    expect(exports.asked.map((a) => [a.outcome, a.kind])).toEqual([[blankFromFlight(flight), kind]]);
    // Reads the buttons anew at each call. Comparing with true turns a property that was never set
    // into false, so it counts as enabled.
    const disabled = () =>
      Array.from(card.querySelectorAll<HTMLIonButtonElement>('.exports ion-button'), (b) => b.disabled === true);
    expect(disabled()).toEqual([true, true, true]);
    exports.asked[0].end.resolve('delivered');
    // The card began waiting on this promise before the test did, so its finally block has cleared
    // exporting by the time the test goes on. whenStable then renders the enabled buttons.
    await exports.asked[0].end.promise;
    await fixture.whenStable();
    expect(disabled()).toEqual([false, false, false]);
  });

  // In the second row the full ring weighs about 5.53 kg at 7.85 g/cm³ and the notch sector 0.65
  // kg: taking off a third of the sector gives 5.31, all of it 4.88. In the third the steel comes
  // to 0.0116 kg, which two decimals would cut to 0.01, so more digits are expected.
  it.each([
    ['the reference run', calculatedFlight(referenceFlight, 'Formula 1'), ['1.25 kg', '1.21 kg']],
    [
      '60 / 250 / 300 / 8 Carbon Steel, whose weight takes off a third of the notch',
      run({
        pipe_dia: 60,
        pitch: 250,
        screw_dia: 300,
        thickness: 8,
        ID: '113.56',
        OD: '353.56',
        NOTCH: '42.39',
        weight: '5.31',
      }),
      ['5.31 kg', '4.88 kg'],
    ],
    [
      'a 35 mm blank, whose weight rounds to a hundredth',
      run({
        pipe_dia: 10,
        pitch: 40,
        screw_dia: 24,
        thickness: 3,
        ID: '20.66',
        OD: '34.66',
        NOTCH: '68.49',
        weight: '0.01',
      }),
      ['0.01 kg', '0.0116 kg'],
    ],
    ['a run without thickness', run({ thickness: undefined }), ['1.25 kg']],
  ])('%s: the weight as calculated, and the steel in the blank beside it', async (_case, flight, weights) => {
    const card = await show(flight);
    const shown = texts(card, '[data-testid="blank-weights"] dd');
    expect(shown).toEqual(weights);
    // Without a thickness there is no volume to weigh, so one weight is expected and slice keeps
    // just its label.
    expect(texts(card, '[data-testid="blank-weights"] dt')).toEqual(
      ['Weight', 'Steel in the blank'].slice(0, weights.length),
    );
  });

  it('says which run it was drawn from, and marks itself out of date when told', async () => {
    const card = await show(calculatedFlight(stainlessFlight, 'Formula 2'));
    expect(texts(card, '[data-testid="blank-last-run"]')).toEqual([
      'From the last calculation: 48.3 / 150 / 219 / 6 mm, Stainless Steel, Formula 2',
    ]);
    expect(card.querySelector('[data-testid="blank-stale"]')).toBeNull();
    fixture.componentRef.setInput('stale', true);
    await fixture.whenStable();
    expect(texts(card, '[data-testid="blank-stale"]')[0]).toMatch(/^Out of date: .*"Plan a job" are still those of/);
    expect(card.querySelector('ion-card')!.classList).toContain('stale');
  });

  it('"Plan a job" hands the results of the run to the card\'s host', async () => {
    const flight = calculatedFlight(stainlessFlight, 'Formula 2');
    const card = await show({ ...flight });
    const asked: Readonly<FlightData>[] = [];
    // An output doesn't replay past values, so the subscription has to come before the click.
    fixture.componentInstance.planJob.subscribe((run) => asked.push(run));
    card.querySelector<HTMLElement>('ion-button.plan-job')!.click();
    expect(asked).toEqual([flight]);
  });
});
