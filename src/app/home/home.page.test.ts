/*
 * Drives the calculator page as a plain object: its template is never rendered, so the tests fill
 * page.data, call the methods a tap would call and run Ionic's view hooks by hand. The services
 * around it are replaced by stubs that record what they were asked. The history stub also keeps
 * the two callbacks of an append, and a test calls them itself to play the every-seventh signal or
 * a storage outcome. Stubs and fakes are made anew before each test, so indexes such as
 * appended[0] count from that test's first run.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { PopupComponent } from '../components/popup/popup.component';
import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { calculatedFlight, stainlessFlight } from '../../testing/reference-flight';
import { AppendOutcome } from '../history-log/append-outcome';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { HistoryLogService } from '../services/history-log.service';
import { FlightData } from '../flight/flight';
import { jobLink } from '../job-link/index';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { HOME_MENU } from './side-menu.service';

/** Stands in for the history log: records appends and lets the test give the every-seventh signal and the outcome. */
class StubHistoryLog {
  readonly appended: { record: FlightData; onSeventh: () => void; onOutcome: (outcome: AppendOutcome) => void }[] = [];
  append(data: FlightData, onSeventh: () => void, onOutcome: (outcome: AppendOutcome) => void = () => undefined): void {
    // The page hands over its live data object, which the next run writes into. The clone keeps
    // the record as it was at the moment of the append.
    this.appended.push({ record: structuredClone(data), onSeventh, onOutcome });
  }
}

/** A modal sheet whose dismissal the test decides. */
class StubSheet {
  presented = 0;
  /**
   * Set by the promise executor below, which runs at once while the fields are initialised. It
   * must stay declared before didDismiss, because a standard class field declared after it would
   * reset the function to undefined.
   */
  private dismissed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (this.dismissed = r));
  constructor(readonly options: unknown) {}
  onDidDismiss() {
    return this.didDismiss;
  }
  async present() {
    this.presented++;
  }
  dismiss(role: string) {
    this.dismissed({ role });
  }
}

/**
 * Hands out a new sheet per call, so the length of sheets tells how many popups were opened.
 */
class StubModal {
  readonly sheets: StubSheet[] = [];
  async create(options: unknown) {
    const sheet = new StubSheet(options);
    this.sheets.push(sheet);
    return sheet;
  }
}

describe('HomePage', () => {
  let fakes: FakePlatform;
  let log: StubHistoryLog;
  let modal: StubModal;
  let menu: {
    close: ReturnType<typeof vi.fn>;
    toggle: ReturnType<typeof vi.fn>;
    swipeGesture: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let toast: FakeToast;

  function create(): HomePage {
    // HomePage calls inject() in its field initialisers, which throws outside an injection
    // context, so a bare new would fail.
    return TestBed.runInInjectionContext(() => new HomePage());
  }

  beforeEach(() => {
    log = new StubHistoryLog();
    modal = new StubModal();
    menu = {
      close: vi.fn(async () => true),
      toggle: vi.fn(async () => true),
      swipeGesture: vi.fn(async () => undefined),
    };
    nav = { navigateForward: vi.fn(async () => true) };
    toast = new FakeToast();
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideFakePlatform(),
        { provide: HistoryLogService, useValue: log },
        { provide: ModalController, useValue: modal },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
        { provide: TOAST, useValue: toast },
      ],
    });
    fakes = injectFakePlatform();
  });

  // Writes straight into the record and so bypasses setDimension: the figures are millimetres
  // whatever unit the fields read.
  const fill = (page: HomePage, d: Partial<FlightData>) => Object.assign(page.data, d);
  const valid = { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5 };

  /** A calculator whose first valid run brought the every-seventh signal, and whose popup sheet is up. */
  async function calculatorWithPopup(): Promise<HomePage> {
    const page = create();
    fill(page, valid);
    page.find();
    log.appended[0].onSeventh();
    // The page starts the popup without handing back its promise, so the helper polls until a
    // sheet has been created and then lets the pending completions run.
    await vi.waitFor(() => expect(modal.sheets).toHaveLength(1));
    await flushCompletions();
    return page;
  }

  it('"Plan a job" opens the Job screen with the results of the run in its address', () => {
    const flight = calculatedFlight(stainlessFlight, 'Formula 2');
    create().planJob({ ...flight });
    const { path, queryParams } = jobLink(flight);
    expect(nav.navigateForward.mock.calls).toEqual([[path, { queryParams }]]);
    // The figures travel as texts in full precision: an OD of 244.90999999999997 is not rounded
    // for the address.
    expect(queryParams).toMatchObject({ pipe_dia: '48.3', OD: '244.90999999999997', formula: '2' });
  });

  it('starts with the defaults and asks for push once', () => {
    const page = create();
    expect(page.data).toEqual({ material_density: '0.00000785', both_img: true });
    expect(page.material.map((m) => m.name)).toContain('Carbon Steel');
    // The constructor asks once and passes the answer on to startup.run, which is why a single
    // question is recorded.
    expect(fakes.device.availabilityQuestions).toEqual(['PushNotifications']);
    expect(page.isPushNotificationsAvailable).toBe(true);
  });

  // Only the first missing dimension is told: the second row also lacks screw diameter and
  // thickness, yet the message names the pitch. 0 and -0 count as missing, just like an absent
  // value.
  it.each([
    [{}, 'Please Enter Pipe Diameter'],
    [{ pipe_dia: 50, pitch: 0 }, 'Please Enter Pitch'],
    [{ pipe_dia: -0, pitch: 100, screw_dia: 200, thickness: 5 }, 'Please Enter Pipe Diameter'],
    [{ pipe_dia: 50, pitch: 100, screw_dia: 200 }, 'Please Enter Thickness'],
  ])('a run with %j shows "%s" and changes nothing', (dims, message) => {
    const page = create();
    fill(page, dims);
    // Both formulas check the inputs before they touch the record, so even both_img must come out
    // as it was.
    const before = structuredClone(page.data);
    page.find();
    page.calculate_flight();
    expect(fakes.alert.shown.map((d) => d.request)).toEqual([
      { icon: 'error', title: 'Error', message, backdropDismiss: true },
      { icon: 'error', title: 'Error', message, backdropDismiss: true },
    ]);
    expect(page.data).toEqual(before);
    expect(log.appended).toHaveLength(0);
  });

  it('a valid run fills all four results, shows the drawing and appends once', () => {
    const page = create();
    fill(page, valid);
    page.find();
    // Pipe 50 and screw 200 differ by 150, and so do ID and OD: 212.08 - 62.08 here, 212.07 -
    // 62.07 with the other formula below. That one leaves OD as a number, not a text.
    expect(page.data).toMatchObject({ ID: '62.08', OD: '212.08', NOTCH: '15.79', weight: '1.25', both_img: false });
    // Equal records show that the append comes last, after the results, the weight and both_img
    // have been set.
    expect(log.appended.map((a) => a.record)).toEqual([page.data]);
    page.calculate_flight();
    expect(page.data).toMatchObject({ ID: '62.07', OD: 212.07, NOTCH: '16.22', weight: '1.25' });
    expect(log.appended).toHaveLength(2);
    expect(fakes.alert.shown).toHaveLength(0);
  });

  it('a failed run after a valid one keeps the results and the drawing', () => {
    const page = create();
    fill(page, valid);
    page.calculate_flight();
    const results = structuredClone(page.data);
    // An emptied field holds undefined, which fails the check before the earlier results could be
    // overwritten.
    page.data.thickness = undefined;
    page.find();
    expect(page.data).toEqual({ ...results, thickness: undefined });
    expect(log.appended).toHaveLength(1);
  });

  it('the every-seventh signal opens the popup sheet, and each dismissal requests one interstitial', async () => {
    const page = await calculatorWithPopup();
    expect(modal.sheets[0].options).toEqual({
      component: PopupComponent,
      backdropDismiss: true,
      cssClass: 'popup_modal',
    });
    expect(modal.sheets[0].presented).toBe(1);
    expect(fakes.ads.interstitials).toHaveLength(0);

    modal.sheets[0].dismiss('backdrop');
    await flushCompletions();
    expect(fakes.ads.interstitials).toHaveLength(1);

    // The helper has already used appended[0], so this run's callbacks are in appended[1].
    page.find();
    log.appended[1].onSeventh();
    await vi.waitFor(() => expect(modal.sheets).toHaveLength(2));
    // The role differs from the first dismissal, because the interstitial follows however the
    // popup was closed.
    modal.sheets[1].dismiss('dismiss');
    await flushCompletions();
    expect(fakes.ads.interstitials).toHaveLength(2);
    expect(fakes.ads.interstitials[0]).not.toBe(fakes.ads.interstitials[1]);
  });

  it.each<[AppendOutcome, string[]]>([
    ['storage-full', ["This calculation could not be saved to History: the phone's storage for the app is full."]],
    ['damaged', ['History is damaged and cannot take new calculations; Delete All starts it anew.']],
    ['stored', []],
    ['failed', []],
  ])('an append that ends "%s" shows %j and leaves the results up', (outcome, notices) => {
    const page = create();
    fill(page, valid);
    page.find();
    const results = structuredClone(page.data);
    // Outcomes without a notice text show nothing, so a "failed" append stays as silent as a
    // "stored" one.
    log.appended[0].onOutcome(outcome);
    expect(toast.shown).toEqual(notices);
    expect(page.data).toEqual(results);
    expect(fakes.alert.shown).toHaveLength(0);
  });

  it('tells a storage failure repeated while its notice is up once, and again once it has gone', () => {
    const page = create();
    fill(page, valid);
    page.find();
    page.calculate_flight();
    log.appended[0].onOutcome('storage-full');
    // The page calls show for both outcomes and remembers no earlier notice; holding back the
    // repeat is left to the toast.
    log.appended[1].onOutcome('storage-full');
    expect(toast.shown).toHaveLength(1);
    toast.pass();
    page.find();
    log.appended[2].onOutcome('storage-full');
    expect(toast.shown).toHaveLength(2);
  });

  it('menu entries close the menu and navigate; "History" navigates without the menu', () => {
    const page = create();
    page.open_page('about-us');
    expect(menu.close).toHaveBeenCalledWith(HOME_MENU);
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/about-us');
    page.goToHistory();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/history');
    // Still the one close from open_page, since goToHistory does not touch the menu.
    expect(menu.close).toHaveBeenCalledTimes(1);
  });

  it('"Share" logs its line only when the store opened, and leaves the menu alone', async () => {
    const page = create();
    page.share();
    fakes.storePage.requests[0].reject(new Error('not available'));
    page.share();
    fakes.storePage.requests[1].resolve();
    // share() returns nothing to wait for, so the rejected and the resolved request are both
    // settled here before the log is read.
    await flushCompletions();
    expect(fakes.log.lines.filter((l) => l === 'Successfully launched store app')).toHaveLength(1);
    expect(menu.close).not.toHaveBeenCalled();
  });

  it('leaving the calculator takes its popup and menu with it and keeps the edge swipe from its menu', async () => {
    const page = await calculatorWithPopup();
    // The view was never entered in this test, so there is no notice line to release, and leaving
    // has to cope with that.
    page.ionViewWillLeave();
    await flushCompletions();
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(false, HOME_MENU);
    expect(menu.close).toHaveBeenCalledWith(HOME_MENU);
    // The popup is closed, and as after any closing an interstitial follows.
    expect(fakes.ads.interstitials).toHaveLength(1);
    page.ionViewWillEnter();
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(true, HOME_MENU);
    // Coming back allows the swipe again but does not reopen the popup: the count is still the one
    // sheet from before.
    expect(modal.sheets).toHaveLength(1);
  });
});
