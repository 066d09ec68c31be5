/*
 * Routes the module's empty child path to JobPage, a standalone component it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { JobPage } from './job.page';

@NgModule({
  imports: [JobPage, RouterModule.forChild([{ path: '', component: JobPage }])],
})
export class JobPageModule {}
