/*
 * Lazy-loaded unit for the about screen: its empty child path adds nothing to the address the
 * parent route matched.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SCREEN_CHROME } from '../screen-chrome';
import { AboutUsPage } from './about-us.page';

@NgModule({
  imports: [...SCREEN_CHROME, RouterModule.forChild([{ path: '', component: AboutUsPage }])],
  declarations: [AboutUsPage],
})
export class AboutUsPageModule {}
