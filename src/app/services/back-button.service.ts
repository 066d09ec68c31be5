import { DOCUMENT, EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { APP_EXIT } from '../platform/app-exit/app-exit.port';
import { ScreenBackService } from '../screen-back.service';

/**
 * Ionic's own priorities for the back key: an overlay that a backdrop tap may close takes it at
 * 100, an open menu at 99, and Ionic's page navigation at 0, which never leaves the app.
 */
const DIALOG_PRIORITY = 100;
const SCREEN_PRIORITY = 1;

/** The calculator: the first screen, beneath all others. */
const FIRST_SCREEN_PATHS = ['/', '/home'];

/** Dialogs that the back key closes, most recently opened last; a toast is not one. */
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';
const OVERLAYS = `${DIALOGS}, ion-toast`;

type Overlay = HTMLElement & { backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The Android back key, as on every Android app: it closes the dialog, popup or menu on top,
 * else leaves the screen for the one beneath, and on the calculator with nothing open it leaves
 * the app. Ionic already hears the key (through @capacitor/app's backButton) and closes its
 * overlays and menus; this adds what it leaves out.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly screenBack = inject(ScreenBackService);
  private readonly appExit = inject(APP_EXIT);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.platform.backButton.subscribeWithPriority(DIALOG_PRIORITY, (next) => this.closeDialog(next));
    this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => this.leaveScreen());
  }

  /**
   * Ionic closes the top overlay only when a backdrop tap may close it, and not at all when a
   * toast lies above it; the permission reminder is such a dialog. Any other dialog is Ionic's.
   */
  private closeDialog(next: () => void): void {
    const dialog = this.top(DIALOGS);
    if (!dialog || (dialog === this.top(OVERLAYS) && dialog.backdropDismiss)) {
      next();
      return;
    }
    void dialog.dismiss(undefined, 'cancel');
  }

  /** In place of Ionic's page navigation, which would stay on the calculator. */
  private leaveScreen(): void {
    const path = this.router.url.split(/[?#]/)[0];
    if (FIRST_SCREEN_PATHS.includes(path)) {
      this.appExit.exit();
      return;
    }
    this.screenBack.back();
  }

  /** The overlay on top, as Ionic finds it: the last one in the document that is not hidden. */
  private top(selector: string): Overlay | undefined {
    const open = Array.from(this.document.querySelectorAll<Overlay>(selector)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    return open.at(-1);
  }
}

/** The back key is answered from the start, whatever screen comes first. */
export function provideBackButton(): EnvironmentProviders {
  return provideAppInitializer(() => inject(BackButtonService).start());
}
