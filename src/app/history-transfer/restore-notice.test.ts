/*
 * Checks the wording after a restore for each mix of added and already present records: singular
 * or plural, grouped digits, and the two cases where nothing was added.
 */
import { restoreNotice } from './restore-notice';

describe('restoreNotice', () => {
  // The two counts take singular or plural separately: 2 and 1 give "2 records" but "1 record
  // was". Three digits get no comma, four get one.
  it.each<[number, number, string]>([
    [12, 0, 'Restored 12 records to History.'],
    [1, 0, 'Restored 1 record to History.'],
    [12, 3, 'Restored 12 records to History; 3 records were already there.'],
    [2, 1, 'Restored 2 records to History; 1 record was already there.'],
    [10_000, 0, 'Restored 10,000 records to History.'],
    [1_234_567, 999, 'Restored 1,234,567 records to History; 999 records were already there.'],
    [0, 1000, 'Nothing new to restore: all 1,000 records of the backup are already in History.'],
    [0, 5, 'Nothing new to restore: all 5 records of the backup are already in History.'],
    [0, 1, 'Nothing new to restore: the record of the backup is already in History.'],
    [0, 0, 'The backup holds no records; nothing was restored.'],
  ])('%i added, %i already there: %s', (added, alreadyThere, notice) => {
    expect(restoreNotice(added, alreadyThere)).toBe(notice);
  });
});
