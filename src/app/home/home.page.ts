import { Component, ElementRef, Injector, computed, effect, inject, untracked } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { PopupOpenerService } from '../components/popup/popup-opener.service';
import { appendOutcomeNotice } from '../history-log/append-outcome';
import { ALERT } from '../platform/alert/alert.port';
import { CHOICE_SHEET } from '../platform/choice-sheet/choice-sheet.port';
import { NoticeLines } from '../platform/toast/notice-line';
import { ScreenNoticeLine } from '../platform/toast/screen-notice-line';
import { TOAST } from '../platform/toast/toast.port';
import { AdsService } from '../services/ads.service';
import { HistoryLogService } from '../services/history-log.service';
import { PushSetupService } from '../services/push-setup.service';
import { StartupService } from '../services/startup.service';
import { UnitsService } from '../services/units.service';
import { dimensionInUnits, Units } from '../flight/units';
import { fieldTextInUnits } from '../flight/unit-switch';
import { jobLink } from '../job-link/job-link';
import { fieldsChangedSince } from '../blank/last-run';
import {
  calculateWeight,
  Dimension,
  FlightData,
  firstMissingDimension,
  formula1,
  formula2,
  material,
  newFlightData,
} from '../flight/flight';
import { displayResult } from '../flight/number-text';
import { impossibleFlightReason } from '../flight/possible-flight';
import { DIMENSION_LABELS } from './dimension-labels';
import { InchResult, inchResults } from './inch-results';
import { HOME_MENU, SideMenuService } from './side-menu.service';
import type { SheetPick } from './size-sheets';

/** The calculator's dimension fields by their names. */
const FIELD_NAMES: Readonly<Record<Dimension, string>> = {
  pipe_dia: 'd',
  pitch: 'p',
  screw_dia: 'D',
  thickness: 'thickness',
};

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly alert = inject(ALERT);
  private readonly sideMenu = inject(SideMenuService);
  private readonly popup = inject(PopupOpenerService);
  private readonly nav = inject(NavController);
  private readonly historyLog = inject(HistoryLogService);
  private readonly toast = inject(TOAST);
  /** The calculator's notices, under its title, where a toast would lie over the Blank card's buttons. */
  protected readonly noticeLine = new ScreenNoticeLine();
  private readonly noticeLines = inject(NoticeLines);
  private releaseNoticeLine?: () => void;
  private readonly ads = inject(AdsService);
  private readonly push = inject(PushSetupService);
  private readonly startup = inject(StartupService);
  private readonly unitsService = inject(UnitsService);
  // The sheet and the size tables come with the first sheet asked for.
  private readonly injector = inject(Injector);
  /** A size sheet is up: a second tap opens no second one. */
  private picking = false;

  readonly isPushNotificationsAvailable: boolean;
  data: FlightData;
  /** The record as the last valid run left it: the blank card shows this copy, not the live fields. */
  lastValidRun?: Readonly<FlightData>;
  readonly material = material;
  protected readonly menuId = HOME_MENU;
  /**
   * The keypad of the dimension fields. Android's phone pad carries a minus key and a point; its
   * decimal pad, which a number field brings up too, has no minus key on many keyboards. iOS has
   * no keypad with a minus key, and its phone pad no point: there, the decimal pad. Whatever else
   * a pad offers (*, #) makes no number, as any text but one signed decimal number does.
   */
  protected readonly keypad = inject(Platform).is('ios') ? 'decimal' : 'tel';
  protected readonly show = displayResult;
  /** Why the last run's figures make no flight; the results stay as the formulas gave them. */
  protected readonly impossible = impossibleFlightReason;
  /** The unit the dimension fields read; the record and the results stay in millimetres. */
  protected readonly units = this.unitsService.units;
  protected readonly inches = computed(() => this.units() === 'in');
  protected readonly labels = computed(() => DIMENSION_LABELS[this.units()]);
  /** The unit the fields' texts are written in: a switch puts them in the new one. */
  private fieldUnits = this.units();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private inchRows?: { run: Readonly<FlightData>; rows: InchResult[] };

  constructor() {
    this.isPushNotificationsAvailable = this.startup.isPushAvailable();
    this.data = newFlightData();
    this.startup.run(this, this.isPushNotificationsAvailable);
    // A switch of unit never changes a dimension: 228 mm shows as 8.9764 in and stays 228 mm
    // until the field is edited. A text that held no figure is cleared rather than read anew.
    effect(() => {
      const units = this.units();
      untracked(() => this.showFieldsIn(units));
    });
  }

  private showFieldsIn(units: Units): void {
    if (units === this.fieldUnits) return;
    this.fieldUnits = units;
    for (const [field, name] of Object.entries(FIELD_NAMES) as [Dimension, string][]) {
      // By name, case and all: "D" is not "d".
      const input = Array.from(this.host?.nativeElement.querySelectorAll<HTMLInputElement>('.fields input') ?? []).find(
        (f) => f.name === name,
      );
      if (!input || input.value === '') continue;
      const mm = this.data[field];
      input.value = mm === undefined ? '' : fieldTextInUnits(mm, units);
    }
  }

  protected setDimension(field: Dimension, value: string | number | null | undefined): void {
    this.data[field] = dimensionInUnits(value, this.units());
  }

  /** The standard pipe sizes, for the pipe field. */
  protected pickPipeSize(field: HTMLInputElement): void {
    void this.pickSize(field, 'pipe_dia', (sheets) =>
      sheets.pickPipeSize(this.injector.get(CHOICE_SHEET), this.units()),
    );
  }

  /** The standard pitches of the screw diameter typed, for the pitch field. */
  protected pickStandardPitch(field: HTMLInputElement, screwField: HTMLInputElement): void {
    void this.pickSize(field, 'pitch', (sheets) =>
      sheets.pickStandardPitch(this.injector.get(CHOICE_SHEET), screwField.value, this.units()),
    );
  }

  private async pickSize(
    field: HTMLInputElement,
    dimension: Dimension,
    pick: (sheets: typeof import('./size-sheets')) => Promise<SheetPick>,
  ): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await pick(await import('./size-sheets'));
      if (picked === undefined) return;
      if ('tell' in picked) {
        this.toast.show(picked.tell);
        return;
      }
      // The field shows what it was filled with, and reads it as if typed.
      field.value = picked.fill;
      this.setDimension(dimension, picked.fill);
    } finally {
      this.picking = false;
    }
  }

  /** The last run's results in inches and pounds, worked out once per run. */
  protected inchResults(run: Readonly<FlightData>): InchResult[] {
    if (this.inchRows?.run !== run) this.inchRows = { run, rows: inchResults(run) };
    return this.inchRows.rows;
  }

  /** What a field or the material list holds after the user changed it. */
  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  protected setMaterial(density: string): void {
    this.data.material_density = density;
  }

  /** Formula 1. */
  find(): void {
    if (!this.validateInputs()) return;
    this.data.both_img = false;
    formula1(this.data);
    this.calculateWeight();
    this.lastValidRun = { ...this.data };
  }

  /** Formula 2. */
  calculate_flight(): void {
    if (!this.validateInputs()) return;
    this.data.both_img = false;
    formula2(this.data);
    this.calculateWeight();
    this.lastValidRun = { ...this.data };
  }

  validateInputs(): boolean {
    const missing = firstMissingDimension(this.data);
    if (missing === undefined) return true;
    void this.alert.show({ icon: 'error', title: 'Error', message: missing, backdropDismiss: true });
    return false;
  }

  calculateWeight(): void {
    calculateWeight(this.data);
    this.setHistory();
  }

  setHistory(): void {
    this.historyLog.append(
      this.data,
      () => void this.showPopupModal(),
      (outcome) => {
        // The results stay up; the user only hears that this one did not reach History.
        const notice = appendOutcomeNotice(outcome);
        if (notice !== undefined) this.toast.show(notice);
      },
    );
  }

  showPopupModal(): Promise<void> {
    // Whatever closed it, an interstitial follows.
    return this.popup.open(() => void this.load_video_ad());
  }

  /** The fields no longer hold the last valid run, whose blank the card still shows. */
  protected fieldsChanged(): boolean {
    return this.lastValidRun !== undefined && fieldsChangedSince(this.data, this.lastValidRun);
  }

  /** The Job screen for the blank of this run: the results travel in its address. */
  planJob(flight: Readonly<FlightData>): void {
    const { path, queryParams } = jobLink(flight);
    void this.nav.navigateForward(path, { queryParams });
  }

  goToHistory(): void {
    void this.nav.navigateForward('/history');
  }

  open_page(path: string): void {
    this.closeMenu();
    void this.nav.navigateForward('/' + path);
  }

  closeMenu(): void {
    this.sideMenu.close();
  }

  share(): void {
    this.sideMenu.share();
  }

  /** Ionic: the calculator is coming back on top. */
  ionViewWillEnter(): void {
    this.sideMenu.allowSwipe(true);
    this.releaseNoticeLine ??= this.noticeLines.hold(this.noticeLine);
  }

  /** Ionic: another screen is coming over the calculator; its menu and popup stay with it. */
  ionViewWillLeave(): void {
    this.releaseNoticeLine?.();
    this.releaseNoticeLine = undefined;
    this.sideMenu.allowSwipe(false);
    this.sideMenu.close();
    this.popup.closeForLeaving();
  }

  load_add(): void {
    this.ads.load_add();
  }

  load_video_ad(): Promise<void> {
    return this.ads.load_video_ad();
  }

  notification_init(): void {
    this.push.notification_init();
  }
}
