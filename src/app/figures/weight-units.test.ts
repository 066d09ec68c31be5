/*
 * Checks weights and refusals as the Job screen words them in each unit. The first tests call the
 * weight functions directly, while the later ones go through the job planner, so they also cover
 * the step from planned kilograms and millimetres to the shown text.
 */
import { jobFigures } from '../job-plan/job-figures';
import { jobNumbers } from './job-numbers';
import { planJob } from '../job-plan/job-plan';
import { refusalIn } from '../job-plan/job-units';
import { weightAlongText, weightText } from './weight-units';
import { referencePlan } from '../../testing/reference-job';

const EN = jobNumbers('en-US');

describe('the Job screen in pounds', () => {
  it.each([
    [45.359237, 'mm', '45.36 kg'],
    [45.359237, 'in', '100.00 lb'],
    [72.73, 'in', '160.34 lb'],
  ] as const)('%d kg shows as %j in %s', (kg, units, text) => {
    // 45.359237 ÷ 0.45359237 is exactly one hundred pounds, which makes a wrong factor easy to
    // spot.
    expect(weightText(kg, units, EN)).toBe(text);
  });

  it.each([
    [12.5, 'mm', { label: 'Weight per metre', value: '12.50 kg/m' }],
    // 12.5 kg/m × 0.3048 m/ft ÷ 0.45359237 kg/lb
    [12.5, 'in', { label: 'Weight per foot', value: '8.40 lb/ft' }],
  ] as const)('%d kg/m shows as %o in %s', (kgPerMetre, units, shown) => {
    expect(weightAlongText(kgPerMetre, units, EN)).toEqual(shown);
  });

  it('lists every weight of the job in pounds, the remnant in inches', () => {
    const figures = Object.fromEntries(jobFigures(referencePlan({}), EN, 'in').map((f) => [f.label, f.value]));
    expect(figures).toMatchObject({
      'Total blank weight': '82.67 lb',
      'Weight per foot': '8.40 lb/ft',
      'Plate weight': '389.39 lb',
      'Remnant on the last plate': '34.424 × 118.110 in',
    });
    // Searches all the values joined together, so a figure left in metric fails here even if it is
    // not among those listed above.
    expect(Object.values(figures).join(' ')).not.toMatch(/kg|mm/);
  });

  it('says a blank that does not fit in inches, with the plate and margins as a workshop writes them', () => {
    // The millimetre sizes are chosen to come out even in inches: 254 ÷ 25.4 = 10 and 9.525 ÷ 25.4
    // = 3/8, while 250 ÷ 25.4 gives 9.8425.
    const plan = referencePlan({});
    const outcome = planJob({
      blank: { ...plan.blank, od: 250 },
      conveyor: { flights: 1 },
      plate: { width: 254, length: 254 },
      gap: 9.525,
      margin: 9.525,
    });
    expect(outcome.ok).toBe(false);
    const said = refusalIn(outcome, 'in');
    // The check on ok narrows the type so the reason can be read; an accepted job would yield
    // false and fail the comparison.
    expect(!said.ok && said.reason).toBe(
      'A blank of 9.8425 in outer diameter does not fit on a 10 × 10 in plate with 3/8 in margins.',
    );
    expect(!outcome.ok && outcome.reason).toContain('mm outer diameter');
    // In millimetres the very same object is expected back, not an equal copy.
    expect(refusalIn(outcome, 'mm')).toBe(outcome);
  });
});
