// How a calculation's append ended for its record, and what the calculator tells the user of it.

/**
 * - stored: the record is in the stored list;
 * - storage-full: the device's storage for the app had no room for the longer list;
 * - damaged: the stored list is not a JSON list, so the record was dropped and the text kept;
 * - failed: the store failed a read or a write for another reason (the record may not be kept).
 */
export type AppendOutcome = 'stored' | 'storage-full' | 'damaged' | 'failed';

const TOLD: Partial<Record<AppendOutcome, string>> = {
  'storage-full': "This calculation could not be saved to History: the phone's storage for the app is full.",
  damaged: 'History is damaged and cannot take new calculations; Delete All starts it anew.',
};

/**
 * The short notice for a record that was not stored, or undefined when there is nothing the
 * user can do about it: a stored record, or a store that failed in some other way, which the
 * app does not report.
 */
export function appendOutcomeNotice(outcome: AppendOutcome): string | undefined {
  return TOLD[outcome];
}
