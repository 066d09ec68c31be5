/*
 * Declares the credit page with what its template may use, and shows it at the module's own empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';

import { SCREEN_CHROME } from '../screen-chrome';
import { CreditPage } from './credit.page';

@NgModule({
  imports: [...SCREEN_CHROME, IonButton, RouterModule.forChild([{ path: '', component: CreditPage }])],
  declarations: [CreditPage],
})
export class CreditPageModule {}
