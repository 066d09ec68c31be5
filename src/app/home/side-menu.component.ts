import { Component, afterNextRender, inject, output, signal } from '@angular/core';

import { AdsService } from '../services/ads.service';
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

/** The calculator screen's side menu; its entries hand back to the screen, which navigates or shares. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrls: ['side-menu.component.scss'],
  standalone: false,
})
export class SideMenuComponent {
  private readonly sideMenu = inject(SideMenuService);
  private readonly ads = inject(AdsService);

  /** A page entry was tapped; carries its route path. */
  readonly pageChosen = output<string>();
  /** "Share" was tapped. */
  readonly shareChosen = output<void>();

  protected readonly menuId = HOME_MENU;
  protected readonly entries = MENU_ENTRIES;
  protected readonly ready = signal(false);
  /** Below the four entries, where the ad network's consent asks for a way back to the choices. */
  protected readonly privacyChoicesOffered = this.ads.privacyChoicesOffered;

  constructor() {
    afterNextRender(() => whenIdle(() => this.ready.set(true), 1000));
  }

  protected runEntry(entry: MenuEntry): void {
    if (entry.path === undefined) this.shareChosen.emit();
    else this.pageChosen.emit(entry.path);
  }

  /** The form opens over the app; the menu stays open beneath it, as for "Share". */
  protected showPrivacyChoices(): void {
    this.ads.showPrivacyChoices();
  }

  /** The menu is built after the first render, and starts as the service says. */
  protected get swipeAllowed(): boolean {
    return this.sideMenu.swipeAllowed;
  }

  protected toggleMenu(): void {
    this.sideMenu.toggle();
  }
}
