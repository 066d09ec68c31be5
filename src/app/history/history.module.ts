/*
 * Lets the router show HistoryPage at the empty child path of wherever this module is loaded. The
 * page is not standalone, so it is declared here, and what its template uses has to be among the
 * imports beside it.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { NoticeBandComponent } from '../platform/toast/notice-band.component';
import { SCREEN_CHROME } from '../screen-chrome';
import { HistoryPage } from './history.page';
import { MeasuredItemDirective } from './measured-item.directive';

@NgModule({
  imports: [
    ...SCREEN_CHROME,
    IonButton,
    IonSearchbar,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredItemDirective,
    NoticeBandComponent,
    RouterModule.forChild([{ path: '', component: HistoryPage }]),
  ],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
