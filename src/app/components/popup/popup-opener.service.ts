import { Injectable, Injector, inject } from '@angular/core';

/**
 * Opens the contact popup as a modal sheet over the current screen. The popup and Ionic's modal
 * overlay come with the first popup, not with the app's first screen.
 */
@Injectable({ providedIn: 'root' })
export class PopupOpenerService {
  private readonly injector = inject(Injector);

  /** Completes once the sheet is up; `onDismissed` runs after each sheet has closed, whatever closed it. */
  async open(onDismissed: () => void): Promise<void> {
    const [{ ModalController }, { PopupComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./popup.module'),
    ]);
    const sheet = await this.injector.get(ModalController).create({
      component: PopupComponent,
      backdropDismiss: true,
      cssClass: 'popup_modal',
    });
    // Attached before the sheet shows, so even a dismissal during its opening is caught.
    void sheet.onDidDismiss().then(() => onDismissed());
    await sheet.present();
  }
}
