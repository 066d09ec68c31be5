export { JobPageModule } from './job.module';
