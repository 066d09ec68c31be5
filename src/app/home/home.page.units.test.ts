/*
 * Drives the rendered calculator page with real input, click and change events, and checks what a
 * switch between millimetres and inches does to its labels, its four fields, the stored records
 * and the results. The tests type into the fields, tap a formula button or change units, then read
 * the DOM, the page's data or the recording history log. The rule they hold is that figures are
 * kept in millimetres: inches are converted on the way in, and a switch alone changes neither the
 * record nor whether the results are current.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { FlightData } from '../flight/flight';
import { historyText, recordFromFlight } from '../history-log/history-record';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { HistoryLogService } from '../services/history-log.service';
import { UnitsService } from '../services/units.service';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

/** Keeps each appended record as the history would store it, numbered 1. */
class RecordingHistoryLog {
  readonly texts: string[] = [];
  append(data: FlightData): void {
    // Turning the record into text at once freezes it, and the fixed number keeps two runs of
    // equal figures equal character for character.
    this.texts.push(historyText([recordFromFlight(data, 1)]));
  }
}

describe('HomePage in inches', () => {
  let fixture: ComponentFixture<HomePage>;
  let log: RecordingHistoryLog;

  // A function, since `beforeEach` replaces the fixture for each test.
  const host = (): HTMLElement => fixture.nativeElement;
  // By their names, case and all: jsdom would take "D" for "d".
  const field = (name: string) =>
    Array.from(host().querySelectorAll<HTMLInputElement>('.fields input')).find((f) => f.name === name)!;
  const labels = () => Array.from(host().querySelectorAll('.fields .field-label')).map((l) => l.textContent?.trim());
  // The same order as the labels on screen: pipe, pitch, screw, thickness.
  const hints = () => ['d', 'p', 'D', 'thickness'].map((name) => field(name).placeholder);
  // Runs of whitespace from the template collapse to one space, so a row can be matched as a
  // single line.
  const inchRows = () =>
    Array.from(host().querySelectorAll('[data-testid="inch-results"] .result')).map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );

  // The input event is what carries the text into the page; setting `value` alone would not.
  // Nothing is rendered here, so a test that reads the DOM without a tap must call `detectChanges`
  // itself.
  function type(fields: Record<string, string>): void {
    for (const [name, text] of Object.entries(fields)) {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input'));
    }
  }

  // The label must equal the button's text exactly. A label that matches no button makes the click
  // throw, which fails the test.
  function tap(label: string): void {
    const button = Array.from(host().querySelectorAll('ion-footer ion-button')).find((b) => b.textContent === label);
    (button as HTMLElement).click();
    fixture.detectChanges();
  }

  async function chooseUnits(units: 'mm' | 'in'): Promise<void> {
    TestBed.inject(UnitsService).choose(units);
    fixture.detectChanges();
    // Waits for asynchronous work started by the render, so the fields are read only once their
    // new texts are in place.
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // Comes before the page and its services are created, so nothing kept by an earlier test
    // reaches them.
    localStorage.clear();
    log = new RecordingHistoryLog();
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideFakePlatform(),
        { provide: HistoryLogService, useValue: log },
        { provide: TOAST, useValue: new FakeToast() },
        { provide: MenuController, useValue: { close: vi.fn(), toggle: vi.fn(), swipeGesture: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    // A test may choose units only after the initial load has settled.
    await TestBed.inject(UnitsService).loaded;
  });

  afterEach(() => fixture.destroy());

  const MM_LABELS = ['Pipe Dia. (MM)', 'Enter Pitch. (MM)', 'Screw Dia. (MM)', 'Thickness. (MM)'];
  const IN_LABELS = ['Pipe Dia. (IN)', 'Enter Pitch. (IN)', 'Screw Dia. (IN)', 'Thickness. (IN)'];

  it('labels and hints say the unit the fields read, and the keypad takes fractions in inches', async () => {
    expect(labels()).toEqual(MM_LABELS);
    expect(hints()).toEqual(Array(4).fill('in mm'));
    // Remembered rather than written out, so the check after switching back asks only that the
    // first keypad returns.
    const mmKeypad = field('d').getAttribute('inputmode');
    expect(field('d').hasAttribute('autocapitalize')).toBe(false);

    await chooseUnits('in');
    expect(labels()).toEqual(IN_LABELS);
    expect(hints()).toEqual(Array(4).fill('in inches'));
    expect(field('d').getAttribute('inputmode')).toBe('text');

    await chooseUnits('mm');
    expect(labels()).toEqual(MM_LABELS);
    expect(hints()).toEqual(Array(4).fill('in mm'));
    expect(field('d').getAttribute('inputmode')).toBe(mmKeypad);
    expect(field('d').hasAttribute('autocapitalize')).toBe(false);
  });

  it.each(['Formula 1', 'Formula 2'])(
    '%s: "2 3/8", "9", "9", "3/16" stores exactly the record typing 60.325, 228.6, 228.6, 4.7625 stores',
    async (formula) => {
      type({ d: '60.325', p: '228.6', D: '228.6', thickness: '4.7625' });
      tap(formula);
      const mmResults = host().querySelector('[data-testid="results"]')?.textContent;

      await chooseUnits('in');
      // The same sizes in inches: 2 3/8 × 25.4 = 60.325, 9 × 25.4 = 228.6 and 3/16 × 25.4 =
      // 4.7625.
      type({ d: '2 3/8', p: '9', D: '9', thickness: '3/16' });
      tap(formula);

      expect(log.texts).toHaveLength(2);
      expect(log.texts[1]).toBe(log.texts[0]);
      expect(JSON.parse(log.texts[1])[0]).toMatchObject({
        pipe_dia: 60.325,
        screw_dia: 228.6,
        pitch: 228.6,
        thickness: 4.7625,
      });
      // The millimetre results read as they did.
      expect(host().querySelector('[data-testid="results"]')?.textContent).toBe(mmResults);
    },
  );

  // The other three fields are valid, so the pipe diameter alone stops the run. Besides malformed
  // texts, this covers a zero denominator, a fraction worth zero and an empty field.
  it.each(['3//16', '2 3/0', '1/2/3', '2 3/8 1', 'x/8', '0/8', ''])(
    'a pipe diameter of %j in inches is missing: the alert, and nothing stored',
    async (text) => {
      await chooseUnits('in');
      type({ d: text, p: '9', D: '9', thickness: '3/16' });
      tap('Formula 1');
      expect(injectFakePlatform().alert.shown.map((a) => a.request.message)).toEqual(['Please Enter Pipe Diameter']);
      expect(log.texts).toEqual([]);
    },
  );

  const fieldTexts = () => ['d', 'p', 'D', 'thickness'].map((name) => field(name).value);

  it.each(['Formula 1', 'Formula 2'])(
    '%s: 60.3 / 228 / 228 / 5 typed in mm, then a switch to inches, stores the record typed',
    async (formula) => {
      type({ d: '60.3', p: '228', D: '228', thickness: '5' });
      tap(formula);
      await chooseUnits('in');
      // Rounded to four decimals with trailing zeros dropped: 60.3 / 25.4 = 2.37401… shows as
      // 2.374.
      expect(fieldTexts()).toEqual(['2.374', '8.9764', '8.9764', '0.1969']);
      tap(formula);
      expect(log.texts).toHaveLength(2);
      // Reading the shown texts back would give 2.374 × 25.4 = 60.2996, not 60.3, so equal records
      // prove that the typed millimetres were kept.
      expect(log.texts[1]).toBe(log.texts[0]);
      expect(JSON.parse(log.texts[1])[0]).toMatchObject({ pipe_dia: 60.3, pitch: 228, screw_dia: 228, thickness: 5 });
      // Unchanged fields: the Blank card does not call its blank out of date.
      expect(fixture.componentInstance['fieldsChanged']()).toBe(false);
    },
  );

  it('a switch shows each figure in the new unit and keeps its millimetres; an edit reads the new unit', async () => {
    // One case per field: an exact fraction of an inch, a figure that must be rounded, a decimal
    // comma, and a text without a figure.
    type({ d: '60.325', p: '228', D: '48,3', thickness: '-' });
    await chooseUnits('in');
    // A fraction where it is exact; a text that held no figure is not read in a unit it was not typed in.
    expect(fieldTexts()).toEqual(['2 3/8', '8.9764', '1.9016', '']);
    expect(fixture.componentInstance.data).toMatchObject({ pipe_dia: 60.325, pitch: 228, screw_dia: 48.3 });
    expect(fixture.componentInstance.data.thickness).toBeUndefined();

    await chooseUnits('mm');
    // The comma returns as a point, and 48.3 comes from the kept figure, since 1.9016 × 25.4 would
    // be 48.30064.
    expect(fieldTexts()).toEqual(['60.325', '228', '48.3', '']);
    expect(fixture.componentInstance.data).toMatchObject({ pipe_dia: 60.325, pitch: 228, screw_dia: 48.3 });

    await chooseUnits('in');
    type({ p: '9' });
    // Only the edited pitch is converted anew, 9 × 25.4 = 228.6; the untouched fields keep their
    // millimetres.
    expect(fixture.componentInstance.data).toMatchObject({ pipe_dia: 60.325, pitch: 228.6, screw_dia: 48.3 });
  });

  it('the results say when the fields or the material differ from their run, and not after a unit switch', async () => {
    const stale = () => host().querySelector('[data-testid="results-stale"]');
    type({ d: '60', p: '250', D: '300', thickness: '8' });
    tap('Formula 1');
    const shown = host().querySelector('[data-testid="results"] .result')?.textContent;
    expect(stale()).toBeNull();

    type({ p: '200' });
    fixture.detectChanges();
    expect(stale()?.textContent).toContain('Out of date');
    // The figures stay as the run gave them.
    expect(host().querySelector('[data-testid="results"] .result')?.textContent).toBe(shown);

    // Typing the run's own figure again clears the notice, so it rests on a comparison with the
    // run and not on a mark left by the edit.
    type({ p: '250' });
    fixture.detectChanges();
    expect(stale()).toBeNull();
    const select = host().querySelector<HTMLSelectElement>('select[name="material"]')!;
    select.value = select.options[1].value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(stale()).not.toBeNull();
    // Back to the first option, the material of the run, so the unit switch is the only difference
    // left when the notice is checked.
    select.value = select.options[0].value;
    select.dispatchEvent(new Event('change'));
    await chooseUnits('in');
    expect(stale()).toBeNull();
  });

  it('shows the inch and pound figures under the millimetre results only while the fields read inches', async () => {
    await chooseUnits('in');
    type({ d: '2 3/8', p: '9', D: '9', thickness: '3/16' });
    tap('Formula 2');
    const rows = inchRows();
    // The two chord rows appear because these sizes give a blank; without one, `inchResults`
    // returns only ID, OD and WEIGHT.
    expect(rows.map((r) => r?.split(' : ')[0])).toEqual([
      'ID',
      'OD',
      'Outer notch chord',
      'Inner notch chord',
      'WEIGHT',
    ]);
    // Lengths carry three decimals and a nearest fraction, while the weight below has two decimals
    // and no fraction.
    expect(rows[0]).toMatch(/^ID : \d+\.\d{3} in ≈ [\d /]+"$/);
    expect(rows[4]).toMatch(/^WEIGHT : \d+\.\d{2} lb$/);

    await chooseUnits('mm');
    expect(host().querySelector('[data-testid="inch-results"]')).toBeNull();
    expect(host().querySelector('[data-testid="results"]')).not.toBeNull();
  });
});
