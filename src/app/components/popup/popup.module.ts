/*
 * Declares the popup and passes its class on, so one lazy import brings both.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { PopupComponent } from './popup.component';

export { PopupComponent };

@NgModule({
  imports: [IonButton],
  declarations: [PopupComponent],
  exports: [PopupComponent],
})
export class PopupComponentModule {}
