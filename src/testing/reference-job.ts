// The job the planner's tests start from: the reference flight's blank (Formula 1,
// 50 / 100 / 200 / 5 mm, Carbon Steel) along 3,000 mm of conveyor, nested on a 1,500 × 3,000 mm
// plate with a 10 mm gap and margin. Tests only.

import { JobInput, JobPlan, planJob } from '../app/job-plan/job-plan';

export const REFERENCE_JOB: JobInput = {
  blank: { id: 62.08, od: 212.08, pitch: 100, thickness: 5, density: '0.00000785', weight: 1.25 },
  conveyor: { length: 3000 },
  plate: { width: 1500, length: 3000 },
  gap: 10,
  margin: 10,
};

/** The plan of the reference job with these changes; a refusal fails the test that asked. */
export function referencePlan(change: Partial<JobInput> = {}): JobPlan {
  const outcome = planJob({ ...REFERENCE_JOB, ...change });
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.plan;
}
