import { NgModule } from '@angular/core';

import { FeederJobComponent } from './feeder-job.component';
import { SectionRowsComponent } from './section-rows.component';

/** The Job screen's feeder screw: its rows of sections, and its figures, nest and files. */
@NgModule({
  imports: [FeederJobComponent, SectionRowsComponent],
  exports: [FeederJobComponent, SectionRowsComponent],
})
export class FeederJobModule {}
