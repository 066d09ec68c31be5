export { FeederJobModule } from './feeder-job.module';
export { planFeeder } from './feeder-plan';
export type { FeederInput, FeederPlan } from './feeder-plan';
