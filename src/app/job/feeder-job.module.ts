import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { FeederJobComponent } from './feeder-job.component';
import { SectionRowsComponent } from './section-rows.component';

/** The Job screen's feeder screw: its rows of sections, and its figures, nest and files. */
@NgModule({
  imports: [IonButton, IonInput],
  declarations: [FeederJobComponent, SectionRowsComponent],
  exports: [FeederJobComponent, SectionRowsComponent],
})
export class FeederJobModule {}
