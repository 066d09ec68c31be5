export type { Amount, JobBlank } from './job-blank';
export { jobLink } from './job-link';
export type { QueryParams } from './job-link';
export { recordFormula } from './link-results';
export { blankFacts, blankForPitch, blankOfRecord, linkedBlank, steelNote } from './linked-blank';
export type { PitchBlank } from './linked-blank';
