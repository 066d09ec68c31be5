export { mmAsInchText, summaryFigure } from './figure-units';
export { localeFacts, localeFigures } from './header-figures';
export { DEVICE_LOCALE, jobNumbers, readAsNote } from './job-numbers';
export type { JobNumbers } from './job-numbers';
export {
  fieldsReadIn,
  fieldsWrittenIn,
  readLocaleNumber,
  rowsReadIn,
  rowsWrittenIn,
  separatorsOf,
} from './locale-number';
export { unbrokenFractions } from './unbroken-fractions';
export { KG_PER_LB, METRES_PER_FOOT, weightAlongText, weightText } from './weight-units';
