// The feeder screw the unit tests plan: the stepped feeder from the 60 / 250 / 300 / 8 mm flight.
import type { HistoryRecord } from '../app/history-log/history-record';
// The plan's own module: the folder's index also carries the feeder's screen part.
import { FeederInput, FeederPlan, planFeeder } from '../app/feeder/feeder-plan';
import { seededRecord } from './reference-flight';

/** The calculation the feeder comes from: 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1. */
export const FEEDER_SOURCE: HistoryRecord = seededRecord(3, 'Carbon Steel');

/** The stepped feeder: a metre at half pitch, then two metres at full pitch. */
export const STEPPED_FEEDER: FeederInput = {
  source: FEEDER_SOURCE,
  sections: [
    { length: 1000, pitch: 125 },
    { length: 2000, pitch: 250 },
  ],
  plate: { width: 1500, length: 3000 },
  gap: 10,
  margin: 10,
};

/** The plan of a feeder that describes a job; a test's input that does not fails the test. */
export function plannedFeeder(input: FeederInput): FeederPlan {
  const outcome = planFeeder(input);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.plan;
}
