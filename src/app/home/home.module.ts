/*
 * Bundles the calculator page with the components its template may use and gives it a route. The
 * empty child path puts HomePage at whatever address the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BlankCardSlotComponent } from '../blank/blank-card-slot.component';
import { NoticeBandComponent } from '../platform/toast/notice-band.component';
import { HomePage } from './home.page';
import { SideMenuSlotComponent } from './side-menu-slot.component';

/**
 * HomePage is not standalone, so it has to be declared here, and an Ionic element newly used in
 * its template must be added to these imports.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    BlankCardSlotComponent,
    NoticeBandComponent,
    SideMenuSlotComponent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
