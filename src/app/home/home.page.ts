import { Component, Injector, afterNextRender, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ALERT } from '../platform/alert/alert.port';
import { LOG } from '../platform/log/log.port';
import { STORE_REVIEW } from '../platform/store-review/store-review.port';
import { AdsService } from '../services/ads.service';
import { HistoryLogService } from '../services/history-log.service';
import { PushSetupService } from '../services/push-setup.service';
import { StartupService } from '../services/startup.service';
import { dimensionFromField } from './dimension-input';
import {
  calculateWeight,
  Dimension,
  FlightData,
  firstMissingDimension,
  formula1,
  formula2,
  material,
  newFlightData,
} from './flight';
import { displayResult } from './number-text';
import { whenIdle } from '../when-idle';

export const HOME_MENU = 'home-menu';

/** The side menu from top to bottom; an entry without a path is "Share". */
const MENU_ENTRIES: readonly { picture: string; label: string; path?: string }[] = [
  { picture: 'assets/img/house.png', label: 'Home', path: 'home' },
  { picture: 'assets/img/about.png', label: 'About Us', path: 'about-us' },
  { picture: 'assets/img/people.png', label: 'Credit', path: 'credit' },
  { picture: 'assets/img/share.png', label: 'Share' },
];

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly alert = inject(ALERT);
  private readonly log = inject(LOG);
  private readonly storeReview = inject(STORE_REVIEW);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly historyLog = inject(HistoryLogService);
  private readonly ads = inject(AdsService);
  private readonly push = inject(PushSetupService);
  private readonly startup = inject(StartupService);

  readonly isPushNotificationsAvailable: boolean;
  data: FlightData;
  readonly material = material;
  protected readonly menuId = HOME_MENU;
  protected readonly show = displayResult;
  protected readonly menuReady = signal(false);
  protected readonly menuEntries = MENU_ENTRIES;

  constructor() {
    this.isPushNotificationsAvailable = this.startup.isPushAvailable();
    this.data = newFlightData();
    this.startup.run(this, this.isPushNotificationsAvailable);
    afterNextRender(() => whenIdle(() => this.menuReady.set(true), 1000));
  }

  protected setDimension(field: Dimension, value: string | number | null | undefined): void {
    this.data[field] = dimensionFromField(value);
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
  }

  /** Formula 2. */
  calculate_flight(): void {
    if (!this.validateInputs()) return;
    this.data.both_img = false;
    formula2(this.data);
    this.calculateWeight();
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
    this.historyLog.append(this.data, () => void this.showPopupModal());
  }

  async showPopupModal(): Promise<void> {
    // The popup and the modal overlay come with the first popup, not with the first screen.
    const [{ ModalController }, { PopupComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../components/popup/popup.module'),
    ]);
    const sheet = await this.injector.get(ModalController).create({
      component: PopupComponent,
      backdropDismiss: true,
      cssClass: 'popup_modal',
    });
    // Whatever closed it, an interstitial follows.
    void sheet.onDidDismiss().then(() => this.load_video_ad());
    await sheet.present();
  }

  goToHistory(): void {
    void this.nav.navigateForward('/history');
  }

  open_page(path: string): void {
    this.closeMenu();
    void this.nav.navigateForward('/' + path);
  }

  protected runMenuEntry(path: string | undefined): void {
    if (path === undefined) this.share();
    else this.open_page(path);
  }

  closeMenu(): void {
    void this.menu.close(HOME_MENU);
  }

  protected toggleMenu(): void {
    void this.menu.toggle(HOME_MENU);
  }

  share(): void {
    this.storeReview.openReviewPage().then(
      () => this.log.line('Successfully launched store app'),
      () => undefined,
    );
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
