export { jobLink } from './job-link';
export type { QueryParams } from './job-link';
export { recordFormula } from './link-results';
export { blankFacts, blankOfRecord, linkedBlank, steelNote } from './linked-blank';
