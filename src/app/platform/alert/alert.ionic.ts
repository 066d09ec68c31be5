import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

import { startUnwatched } from '../platform-call';
import { ALERT_CONFIRM_CLASS, CANCEL_ROLE, toAlertAnswer, toAlertOptions } from './alert-options';
import { AlertAnswer, AlertPort, AlertRequest } from './alert.port';

/** Role given to a dialog that a newer one pushed off the screen. */
const REPLACED_ROLE = 'replaced';

interface OpenDialog {
  element: HTMLIonAlertElement;
  replaced: boolean;
}

/** An answer that never comes, for a dialog that was replaced before it was closed. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * Ionic's alert, kept to one dialog at a time: Ionic would stack a second alert above the first,
 * and the first one's answer would then come only when the user got round to it.
 */
@Injectable()
export class IonicAlert implements AlertPort {
  private readonly injector = inject(Injector);
  // The alert overlay is fetched with the first dialog, not with the app's first screen.
  private controller?: Promise<AlertController>;
  private open?: OpenDialog;
  /** Counts requests, so a dialog still being made when a newer one is asked for is dropped. */
  private requests = 0;

  show(request: AlertRequest): Promise<AlertAnswer> {
    this.replaceOpen();
    const turn = ++this.requests;
    return this.present(request, turn);
  }

  private loadController(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    return this.controller;
  }

  private replaceOpen(): void {
    const previous = this.open;
    if (!previous) return;
    previous.replaced = true;
    this.open = undefined;
    startUnwatched(() => previous.element.dismiss(undefined, REPLACED_ROLE));
  }

  private async present(request: AlertRequest, turn: number): Promise<AlertAnswer> {
    const controller = await this.loadController();
    const element = await controller.create(toAlertOptions(request));
    if (turn !== this.requests) {
      element.remove();
      return never();
    }
    const dialog: OpenDialog = { element, replaced: false };
    this.open = dialog;
    const closed = element.onDidDismiss();
    await element.present();
    if (dialog.replaced) return never();
    // Ionic only focuses a lone button; with a cancel button the confirm one should still lead.
    element.querySelector<HTMLElement>(`.${ALERT_CONFIRM_CLASS}`)?.focus();
    // Ionic closes on Escape only when a backdrop tap may close too; a keyboard user still needs a way out.
    const stopEscape = request.backdropDismiss ? () => undefined : closeOnEscape(element);
    const { role } = await closed;
    stopEscape();
    if (dialog.replaced) return never();
    if (this.open === dialog) this.open = undefined;
    return toAlertAnswer(role);
  }
}

function closeOnEscape(element: HTMLIonAlertElement): () => void {
  const doc = element.ownerDocument;
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') startUnwatched(() => element.dismiss(undefined, CANCEL_ROLE));
  };
  doc.addEventListener('keydown', onKeydown);
  return () => doc.removeEventListener('keydown', onKeydown);
}
