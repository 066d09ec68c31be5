export { FeederJobComponent } from './feeder-job.component';
export { FeederJobModule } from './feeder-job.module';
export { SectionRowsComponent } from './section-rows.component';
export { feederNest, planFeeder } from './feeder-plan';
export type { FeederInput, FeederPlan } from './feeder-plan';
