import { Injectable, Injector, inject } from '@angular/core';
import type { ModalController as ModalControllerType } from '@ionic/angular/modal-controller';

/** One showing of the popup, from the moment it is asked for. */
interface Showing {
  sheet?: HTMLIonModalElement;
  /** Taken away before its sheet was made. */
  withdrawn: boolean;
}

/** The role of a sheet closed because its screen was left. */
export const LEFT_ROLE = 'left';

/**
 * Opens the contact popup as a modal sheet over the current screen. The popup and Ionic's modal
 * overlay come with the first popup, not with the app's first screen.
 */
@Injectable({ providedIn: 'root' })
export class PopupOpenerService {
  private readonly injector = inject(Injector);
  private readonly showings = new Set<Showing>();
  private modals?: ModalControllerType;

  /** Completes once the sheet is up; `onDismissed` runs after each sheet has closed, whatever closed it. */
  async open(onDismissed: () => void): Promise<void> {
    const showing: Showing = { withdrawn: false };
    this.showings.add(showing);
    const [{ ModalController }, { PopupComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./popup.module'),
    ]);
    // The controller comes with the popup; the popup's content closes its sheet through it.
    this.modals ??=
      this.injector.get(ModalController, null) ??
      Injector.create({ providers: [{ provide: ModalController }], parent: this.injector }).get(ModalController);
    const sheet = await this.modals.create({
      component: PopupComponent,
      backdropDismiss: true,
      cssClass: 'popup_modal',
    });
    if (showing.withdrawn) {
      // Never shown, so there is no closing to follow.
      sheet.remove();
      return;
    }
    showing.sheet = sheet;
    // Attached before the sheet shows, so even a dismissal during its opening is caught.
    void sheet.onDidDismiss().then(() => {
      this.showings.delete(showing);
      onDismissed();
    });
    await sheet.present();
  }

  /**
   * Closes the popup when the screen beneath it is left: it belongs to that screen and must not
   * stand over another. A popup still being made is not shown at all.
   */
  closeForLeaving(): void {
    for (const showing of this.showings) {
      showing.withdrawn = true;
      void showing.sheet?.dismiss(undefined, LEFT_ROLE);
    }
    this.showings.clear();
  }
}
