export { fieldsFromSettings, jobInputFromFields, OWN_PLATE, readAsNotes, settingsFromFields } from './job-fields';
export type { JobFields } from './job-fields';
export { costFigures, jobFigures } from './job-figures';
export type { JobFigure } from './job-figures';
export { jobCost, jobNest, planJob } from './job-plan';
export type { JobCost, JobInput, JobOutcome, JobPlan, Misfit, SteelPrice } from './job-plan';
export { distinctPitches, flightsForSections, MAX_SECTIONS } from './job-sections';
export type { JobSection, SectionFlights } from './job-sections';
export { JobSettingsService } from './job-settings.service';
export { defaultJobSettings } from './job-settings';
export type { ConveyorMode, JobSettings } from './job-settings';
export { jobSummary, SUMMARY_SHARED, summaryWords } from './job-summary';
export {
  defaultJobSettingsIn,
  fieldsFromSettingsIn,
  fieldsInMm,
  inchTextsOf,
  lengthLabelIn,
  notesIn,
  pairInputsIn,
  plateChoicesIn,
  reasonIn,
  refusalIn,
  rowsFromMmIn,
  rowsInMm,
} from './job-units';
export { sectionFieldsFrom, sectionsFromFields, storedSectionsFrom } from './section-fields';
export type { SectionField } from './section-fields';
export { FigureListComponent } from './figure-list.component';
