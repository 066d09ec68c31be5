/*
 * Serves the privacy page, set in the shared screen frame, at the empty path beneath its parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SCREEN_CHROME } from '../screen-chrome';
import { PrivacyPage } from './privacy.page';

@NgModule({
  imports: [...SCREEN_CHROME, RouterModule.forChild([{ path: '', component: PrivacyPage }])],
  declarations: [PrivacyPage],
})
export class PrivacyPageModule {}
