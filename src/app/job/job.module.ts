import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { NoticeBandComponent } from '../platform/toast/notice-band.component';
import { SCREEN_CHROME } from '../screen-chrome';
import { FeederJobModule } from '../feeder/index';
import { FileActionsComponent } from '../job-files/index';
import { FigureListComponent } from '../job-plan/index';
import { JobPage } from './job.page';

@NgModule({
  imports: [
    ...SCREEN_CHROME,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    FeederJobModule,
    FileActionsComponent,
    FigureListComponent,
    NoticeBandComponent,
    RouterModule.forChild([{ path: '', component: JobPage }]),
  ],
  declarations: [JobPage],
})
export class JobPageModule {}
