/*
 * Assembles the application at its root: AppComponent is bootstrapped inside Ionic's app shell,
 * with the routes from AppRoutingModule. The providers registered here go to the root injector, so
 * lazily loaded screens share them. Ionic's route reuse strategy takes the place of Angular's
 * default one.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideBrowserBackForward } from './browser-back-forward';
import { provideIonic } from './ionic-setup';
import { providePlatform } from './platform/platform.providers';
import { provideStore } from './platform/store/store.providers';
import { provideToolbarBack } from './screen-back.service';
import { provideBackButton } from './services/back-button.service';
import { provideWebServiceWorker } from './service-worker-registration';
import { provideSplashFallback } from './splash-fallback';

/**
 * Without zones, a plain field changed in a timer or promise doesn't redraw the screen by itself:
 * Angular has to be notified, for instance by a signal the template reads, a template event or
 * markForCheck().
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withFetch()),
    provideStore(),
    providePlatform(),
    provideSplashFallback(),
    provideBackButton(),
    provideToolbarBack(),
    provideBrowserBackForward(),
    provideWebServiceWorker(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
