import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { FeederJobComponent } from './feeder-job.component';
import { NestPlateComponent } from '../nest/index';
import { FileActionsComponent } from '../job-files/index';
import { FigureListComponent } from '../job-plan/index';
import { SectionRowsComponent } from './section-rows.component';

/** The Job screen's feeder screw: its rows of sections, and its figures, nest and files; and the
 * drawing of a nest's plate, which the Job screen shows too. */
@NgModule({
  imports: [IonButton, IonInput, FileActionsComponent, FigureListComponent],
  declarations: [FeederJobComponent, SectionRowsComponent, NestPlateComponent],
  exports: [FeederJobComponent, SectionRowsComponent, NestPlateComponent],
})
export class FeederJobModule {}
