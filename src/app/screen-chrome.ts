import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The frame of every screen below the calculator: a toolbar with the back button and the title, over the content. */
export const SCREEN_CHROME = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent];
