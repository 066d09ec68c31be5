import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

import { startUnwatched } from '../platform-call';
import { NoticeLines } from './notice-line';
import type { NoticeAction, ToastPort } from './toast.port';

/** Class of every notice of the app. */
export const TOAST_CLASS = 'app-toast';

/** Long enough to read a sentence of two clauses; the notice goes by itself after it. */
export const TOAST_DURATION_MS = 4000;

/** The subset of Ionic's toast options the app fills in. */
export interface ToastNoticeOptions {
  message: string;
  duration: number;
  position: 'bottom';
  swipeGesture: 'vertical';
  cssClass: string;
  buttons?: { text: string; handler: () => void }[];
}

export function toToastOptions(
  message: string,
  action?: NoticeAction,
  duration = TOAST_DURATION_MS,
): ToastNoticeOptions {
  // At the bottom, above the screen's footer where it has one (the calculator's row of buttons):
  // at the top it would cover the toolbar's buttons, History's Delete All and its menu.
  const options: ToastNoticeOptions = {
    message,
    duration,
    position: 'bottom',
    swipeGesture: 'vertical',
    cssClass: TOAST_CLASS,
  };
  // The handler returns nothing, so Ionic takes the notice away with the tap.
  if (action) options.buttons = [{ text: action.text, handler: () => action.run() }];
  return options;
}

interface Notice {
  message: string;
  action?: NoticeAction;
  duration?: number;
  element?: HTMLIonToastElement;
}

/**
 * Ionic's toast, kept to one notice at a time: Ionic would stack a second toast over the first,
 * and the same failure told on every tap would pile up.
 */
@Injectable()
export class IonicToast implements ToastPort {
  private readonly injector = inject(Injector);
  private readonly lines = inject(NoticeLines);
  // The toast overlay is fetched with the first notice, not with the app's first screen.
  private controller?: Promise<ToastController>;
  /** The notice up or on its way up, until it has gone. */
  private current?: Notice;

  show(message: string): void {
    const line = this.takenByLine();
    if (line) return line.show(message);
    if (this.current?.message === message && this.current.action === undefined) return;
    this.open({ message });
  }

  offer(message: string, action: NoticeAction, durationMs: number): void {
    const line = this.takenByLine();
    if (line) return line.offer(message, action, durationMs);
    this.open({ message, action, duration: durationMs });
  }

  /**
   * The screen's own line, when the screen in front has one and nothing lies over it; a toast
   * still up then goes. While a popup, an alert, a sheet or the side menu is up the toast shows
   * the notice, above them, where a line under the screen's title would be hidden behind them.
   */
  private takenByLine(): ToastPort | undefined {
    const line = this.lines.current;
    if (line === undefined || overlayUp()) return undefined;
    const previous = this.current?.element;
    this.current = undefined;
    if (previous) startUnwatched(() => previous.dismiss());
    return line;
  }

  private open(notice: Notice): void {
    const previous = this.current?.element;
    this.current = notice;
    if (previous) startUnwatched(() => previous.dismiss());
    startUnwatched(() =>
      this.present(notice).catch((error: unknown) => {
        // A notice that never came up must not keep the same text from being shown later.
        this.end(notice);
        throw error;
      }),
    );
  }

  private loadController(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.controller;
  }

  private async present(notice: Notice): Promise<void> {
    const controller = await this.loadController();
    const element = await controller.create({
      ...toToastOptions(notice.message, notice.action, notice.duration),
      positionAnchor: frontFooter(),
    });
    if (this.current !== notice) {
      // Another text was asked for while this one was being made.
      element.remove();
      return;
    }
    notice.element = element;
    void element.onDidDismiss().then(() => this.end(notice));
    await element.present();
  }

  private end(notice: Notice): void {
    if (this.current === notice) this.current = undefined;
  }
}

/** The footer of the screen in front, if it has one, for the notice to come up just above it. */
function frontFooter(): HTMLElement | undefined {
  const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const front = screens[screens.length - 1];
  if (!front) return undefined;
  // The side menu lives in the calculator's screen too; its footer is not the screen's.
  return Array.from(front.querySelectorAll<HTMLElement>('ion-footer')).find((footer) => !footer.closest('ion-menu'));
}

/**
 * Whether one of Ionic's overlays (a popup, an alert, a sheet) is up over the screen. One on its
 * way out does not count: Ionic takes the taps away from it as its dismissal starts.
 */
function overlayUp(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>(OVERLAYS)).some((el) => el.style.pointerEvents !== 'none');
}

// The side menu counts too while it is open: it lies over the screen's line.
const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-picker', 'ion-loading']
  .map((name) => `${name}:not(.overlay-hidden)`)
  .concat('ion-menu.show-menu')
  .join(', ');
