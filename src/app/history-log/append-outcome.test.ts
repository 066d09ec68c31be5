/*
 * Checks that full storage and a damaged list each give their exact notice, and that the other two
 * outcomes give undefined.
 */
import { AppendOutcome, appendOutcomeNotice } from './append-outcome';

describe('appendOutcomeNotice', () => {
  it.each<[AppendOutcome, string | undefined]>([
    ['storage-full', "This calculation could not be saved to History: the phone's storage for the app is full."],
    ['damaged', 'History is damaged and cannot take new calculations; Delete All starts it anew.'],
    ['stored', undefined],
    ['failed', undefined],
  ])('%s: %j', (outcome, notice) => {
    expect(appendOutcomeNotice(outcome)).toBe(notice);
  });
});
