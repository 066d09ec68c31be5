// What the other folders may use of job-link/. The Job screen's address alone (job-link.ts) may also
// be imported by itself: the calculator links to the Job screen on its first screen, and this index
// would bring the linked blank with it, and with that the figures' code, into the first bundle.
export type { Amount, JobBlank } from './job-blank';
export { jobLink } from './job-link';
export type { QueryParams } from './job-link';
export { recordFormula } from './link-results';
export { blankFacts, blankForPitch, blankOfRecord, linkedBlank, steelNote } from './linked-blank';
export type { PitchBlank } from './linked-blank';
