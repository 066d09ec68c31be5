import { Component, Injector, afterNextRender, computed, inject, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';

import { Units } from '../flight/units';
import { CHOICE_SHEET, Choice } from '../platform/choice-sheet/choice-sheet.port';
import { AdsService } from '../services/ads.service';
import { UnitsService } from '../services/units.service';
import { whenIdle } from '../when-idle';
import { HOME_MENU, SideMenuService } from './side-menu.service';

/** One row of the side menu; an entry without a path is "Share". */
export interface MenuEntry {
  picture: string;
  label: string;
  path?: string;
}

/** The side menu from top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { picture: 'assets/img/house.png', label: 'Home', path: 'home' },
  { picture: 'assets/img/about.png', label: 'About Us', path: 'about-us' },
  { picture: 'assets/img/people.png', label: 'Credit', path: 'credit' },
  { picture: 'assets/img/share.png', label: 'Share' },
];

export const UNITS_SHEET_HEADER = 'Units';

/** The route of the Privacy screen, which "Privacy Policy" among the settings opens. */
export const PRIVACY_PATH = 'privacy';

/** The units the dimension fields can read, as the sheet offers them. */
export const UNITS_CHOICES: readonly Choice<Units>[] = [
  { text: 'Millimetres (mm)', value: 'mm' },
  { text: 'Inches (in)', value: 'in' },
];

/** The calculator screen's side menu; its entries hand back to the screen, which navigates or shares. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrls: ['side-menu.component.scss'],
  imports: [IonMenu, IonContent],
})
export class SideMenuComponent {
  private readonly sideMenu = inject(SideMenuService);
  private readonly ads = inject(AdsService);
  private readonly units = inject(UnitsService);
  private readonly injector = inject(Injector);

  /** A page entry was tapped; carries its route path. */
  readonly pageChosen = output<string>();
  /** "Share" was tapped. */
  readonly shareChosen = output<void>();

  protected readonly menuId = HOME_MENU;
  protected readonly entries = MENU_ENTRIES;
  protected readonly ready = signal(false);
  /** Below the four entries, where the ad network's consent asks for a way back to the choices. */
  protected readonly privacyChoicesOffered = this.ads.privacyChoicesOffered;

  /** Under "Units": the unit chosen now. */
  protected readonly unitsChosen = computed(() => UNITS_CHOICES.find((c) => c.value === this.units.units())?.text);

  constructor() {
    afterNextRender(() => whenIdle(() => this.ready.set(true), 1000));
  }

  protected runEntry(entry: MenuEntry): void {
    if (entry.path === undefined) this.shareChosen.emit();
    else this.pageChosen.emit(entry.path);
  }

  /** The Privacy screen, a page like those of the entries above. */
  protected openPrivacy(): void {
    this.pageChosen.emit(PRIVACY_PATH);
  }

  /** The form opens over the app; the menu stays open beneath it, as for "Share". */
  protected showPrivacyChoices(): void {
    this.ads.showPrivacyChoices();
  }

  /**
   * The sheet opens over the menu, which stays open beneath it so the row shows the new choice;
   * a sheet closed without a pick changes nothing.
   */
  protected async chooseUnits(): Promise<void> {
    const units = await this.injector.get(CHOICE_SHEET).choose(UNITS_SHEET_HEADER, UNITS_CHOICES);
    if (units !== undefined) this.units.choose(units);
  }

  /** The menu is built after the first render, and starts as the service says. */
  protected get swipeAllowed(): boolean {
    return this.sideMenu.swipeAllowed;
  }

  protected toggleMenu(): void {
    this.sideMenu.toggle();
  }
}
