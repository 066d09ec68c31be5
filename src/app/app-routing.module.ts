import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { firstNavigationFallback } from './first-navigation-fallback';
import { HomePageModule } from './home/home.module';

export const routes: Routes = [
  // The calculator is the first screen of nearly every start: its unit comes with the first
  // bundle. Fetched by the router, it would come only once Angular is up, a wait of its own on a
  // slow phone before the first field shows; every other screen comes after the first one.
  { path: 'home', loadChildren: () => HomePageModule },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'history', loadChildren: () => import('./history/history.module').then((m) => m.HistoryPageModule) },
  { path: 'credit', loadChildren: () => import('./credit/credit.module').then((m) => m.CreditPageModule) },
  { path: 'about-us', loadChildren: () => import('./about-us/about-us.module').then((m) => m.AboutUsPageModule) },
  { path: 'privacy', loadChildren: () => import('./privacy/privacy.module').then((m) => m.PrivacyPageModule) },
  { path: 'job', loadChildren: () => import('./job/job.module').then((m) => m.JobPageModule) },
];

@NgModule({
  // Every other screen unit is fetched in the background once the first screen is up. There is
  // no catch-all route: an unknown address to start on leads to the calculator all the same.
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: AfterFirstScreenPreloading,
      errorHandler: firstNavigationFallback,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
