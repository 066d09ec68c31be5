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
    this.texts.push(historyText([recordFromFlight(data, 1)]));
  }
}

describe('HomePage in inches', () => {
  let fixture: ComponentFixture<HomePage>;
  let log: RecordingHistoryLog;

  const host = (): HTMLElement => fixture.nativeElement;
  // By their names, case and all: jsdom would take "D" for "d".
  const field = (name: string) =>
    Array.from(host().querySelectorAll<HTMLInputElement>('.fields input')).find((f) => f.name === name)!;
  const labels = () => Array.from(host().querySelectorAll('.fields .field-label')).map((l) => l.textContent?.trim());
  const hints = () => ['d', 'p', 'D', 'thickness'].map((name) => field(name).placeholder);
  const inchRows = () =>
    Array.from(host().querySelectorAll('[data-testid="inch-results"] .result')).map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );

  function type(fields: Record<string, string>): void {
    for (const [name, text] of Object.entries(fields)) {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input'));
    }
  }

  function tap(label: string): void {
    const button = Array.from(host().querySelectorAll('ion-footer ion-button')).find((b) => b.textContent === label);
    (button as HTMLElement).click();
    fixture.detectChanges();
  }

  async function chooseUnits(units: 'mm' | 'in'): Promise<void> {
    TestBed.inject(UnitsService).choose(units);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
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
    await TestBed.inject(UnitsService).loaded;
  });

  afterEach(() => fixture.destroy());

  const MM_LABELS = ['Pipe Dia. (MM)', 'Enter Pitch. (MM)', 'Screw Dia. (MM)', 'Thickness. (MM)'];
  const IN_LABELS = ['Pipe Dia. (IN)', 'Enter Pitch. (IN)', 'Screw Dia. (IN)', 'Thickness. (IN)'];

  it('labels and hints say the unit the fields read, and the keypad takes fractions in inches', async () => {
    expect(labels()).toEqual(MM_LABELS);
    expect(hints()).toEqual(Array(4).fill('in mm'));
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

  it('a change of unit reads what the fields hold again, so field and record agree', async () => {
    type({ d: '2', p: '9', D: '2 3/8' });
    expect(fixture.componentInstance.data).toMatchObject({ pipe_dia: 2, pitch: 9, screw_dia: undefined });
    await chooseUnits('in');
    expect(fixture.componentInstance.data).toMatchObject({ pipe_dia: 50.8, pitch: 228.6, screw_dia: 60.325 });
    await chooseUnits('mm');
    expect(fixture.componentInstance.data).toMatchObject({ pipe_dia: 2, pitch: 9, screw_dia: undefined });
    expect(fixture.componentInstance.data.thickness).toBeUndefined();
  });

  it('shows the inch and pound figures under the millimetre results only while the fields read inches', async () => {
    await chooseUnits('in');
    type({ d: '2 3/8', p: '9', D: '9', thickness: '3/16' });
    tap('Formula 2');
    const rows = inchRows();
    expect(rows.map((r) => r?.split(' : ')[0])).toEqual([
      'ID',
      'OD',
      'Outer notch chord',
      'Inner notch chord',
      'WEIGHT',
    ]);
    expect(rows[0]).toMatch(/^ID : \d+\.\d{3} in ≈ [\d /]+"$/);
    expect(rows[4]).toMatch(/^WEIGHT : \d+\.\d{2} lb$/);

    await chooseUnits('mm');
    expect(host().querySelector('[data-testid="inch-results"]')).toBeNull();
    expect(host().querySelector('[data-testid="results"]')).not.toBeNull();
  });
});
