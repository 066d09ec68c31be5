import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { FlightData } from '../flight/flight';
import { HomePage } from '../home/home.page';
import { HomePageModule } from '../home/home.module';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { HistoryLogService } from '../services/history-log.service';
import { BlankExportService } from './blank-export.service';

/** The calculator's "Blank" card as the screen shows it: the results of the last valid run only. */
describe('the Blank card on the calculator', () => {
  /** The card's code is fetched on the first run: on a loaded machine that takes a while. */
  const LOADED = { timeout: 5000 };
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let content: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideFakePlatform(),
        { provide: TOAST, useClass: FakeToast },
        { provide: HistoryLogService, useValue: { append: () => undefined } },
        { provide: BlankExportService, useValue: { exportBlank: async () => 'delivered' } },
        { provide: ModalController, useValue: {} },
        { provide: MenuController, useValue: { close: async () => true, toggle: async () => true } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    content = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => fixture.destroy());

  /** What the card shows, as text: its figures, its drawing's labels and frame, or its sentence. */
  async function card(): Promise<string | undefined> {
    // The formulas are called here as the buttons would call them, so the screen is told to redraw.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    const element = content.querySelector('app-blank-card');
    if (!element) return undefined;
    const labels = Array.from(element.querySelectorAll('.dimension-label, .figure dd, [data-testid="no-blank"]'));
    const frame = element.querySelector('svg')?.getAttribute('viewBox') ?? '';
    return [frame, ...labels.map((e) => e.textContent?.trim())].join(' | ');
  }

  /** Types into a field of the screen as the user would. */
  function type(name: string, value: string): void {
    // By exact name: jsdom matches attribute values without regard to case, and "d" is not "D".
    const input = Array.from(content.querySelectorAll('input')).find((i) => i.getAttribute('name') === name)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  function enter(dimensions: Partial<Record<'d' | 'p' | 'D' | 'thickness', string>>): void {
    for (const [name, value] of Object.entries(dimensions)) type(name, value!);
  }

  it('shows nothing before the first valid run, nor after a failed one', async () => {
    expect(await card()).toBeUndefined();
    enter({ d: '50', p: '100' });
    page.find();
    expect(await card()).toBeUndefined();
    expect(injectFakePlatform().alert.shown).toHaveLength(1);
  });

  it('keeps the blank of the last valid run while fields change, until the next valid run', async () => {
    enter({ d: '50', p: '100', D: '200', thickness: '5' });
    page.find();
    await vi.waitFor(async () => expect(await card()).toContain('ID 62.08'), LOADED);
    const first = await card();
    expect(first).toContain('OD 212.08');
    expect(first).toContain('15.79°');

    // Edits after the run reach the record, and not the card.
    enter({ d: '80', D: '320' });
    content.querySelector<HTMLSelectElement>('select[name="material"]')!.value = '0.000011370';
    content.querySelector('select[name="material"]')!.dispatchEvent(new Event('change'));
    expect(page.data).toMatchObject({ pipe_dia: 80, screw_dia: 320, material_density: '0.000011370' });
    await flushCompletions();
    expect(await card()).toBe(first);

    // A run that fails validation changes nothing either.
    type('thickness', '');
    page.calculate_flight();
    await flushCompletions();
    expect(await card()).toBe(first);

    type('thickness', '5');
    page.calculate_flight();
    await vi.waitFor(async () => expect(await card()).not.toBe(first));
    const second = await card();
    expect(second).toContain(`OD ${page.data.OD}`);
  });

  it('says which run it was drawn from, and that it is out of date while the fields differ', async () => {
    const note = () => content.querySelector('app-blank-card [data-testid="blank-stale"]');
    const line = () => content.querySelector('app-blank-card [data-testid="blank-last-run"]')?.textContent?.trim();
    const material = content.querySelector<HTMLSelectElement>('select[name="material"]')!;
    const choose = (density: string) => {
      material.value = density;
      material.dispatchEvent(new Event('change'));
    };
    enter({ d: '60', p: '250', D: '300', thickness: '8' });
    page.find();
    await vi.waitFor(async () => expect(await card()).toContain('ID 113.56'), LOADED);
    expect(line()).toBe('From the last calculation: 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1');
    expect(note()).toBeNull();

    // A new pitch and material, no formula tapped: the card keeps the run and says so.
    enter({ p: '400' });
    choose(' 0.00000271');
    await vi.waitFor(async () => {
      await card();
      expect(note()?.textContent).toContain('Out of date');
    }, LOADED);
    expect(line()).toBe('From the last calculation: 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1');
    expect(content.querySelector('app-blank-card ion-card')!.classList).toContain('stale');

    // Back to what the run was made from: up to date again.
    enter({ p: '250' });
    choose('0.00000785');
    await vi.waitFor(async () => {
      await card();
      expect(note()).toBeNull();
    }, LOADED);

    enter({ p: '400' });
    choose(' 0.00000271');
    page.calculate_flight();
    await vi.waitFor(() =>
      expect(line()).toBe('From the last calculation: 60 / 400 / 300 / 8 mm, Aluminium, Formula 2'),
    );
    await card();
    expect(note()).toBeNull();
  });

  it('"Plan a job" on the card opens the Job screen with the run in its address', async () => {
    const navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
    enter({ d: '50', p: '100', D: '200', thickness: '5' });
    page.find();
    await vi.waitFor(async () => expect(await card()).toContain('ID 62.08'), LOADED);
    content.querySelector<HTMLElement>('app-blank-card ion-button.plan-job')!.click();
    expect(navigateForward.mock.calls).toEqual([
      [
        '/job',
        {
          queryParams: expect.objectContaining({
            pipe_dia: '50',
            screw_dia: '200',
            ID: '62.08',
            OD: '212.08',
            formula: '1',
          }) as unknown,
        },
      ],
    ]);
  });

  it('hands the card a copy of the record, not the record the fields write into', () => {
    Object.assign(page.data, { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5 });
    page.find();
    const copy: Readonly<FlightData> | undefined = page.lastValidRun;
    expect(copy).toEqual(page.data);
    expect(copy).not.toBe(page.data);
    page.data.ID = '1.00';
    expect(copy?.ID).toBe('62.08');
  });
});
