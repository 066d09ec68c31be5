export { FeederJobModule } from './feeder-job.module';
export { feederNest, planFeeder } from './feeder-plan';
export type { FeederInput, FeederPlan } from './feeder-plan';
