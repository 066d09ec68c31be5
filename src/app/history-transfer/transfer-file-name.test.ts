/*
 * Checks that both file names carry the phone's local day, padded so that names sort by date.
 */
import { backupFileName, csvFileName, localDay } from './transfer-file-name';

describe('transfer file names', () => {
  // Date counts months from 0, so 2 is March; the dates are built in local time, as localDay reads
  // them.
  it.each<[string, Date, string]>([
    ['a day and month below ten, padded', new Date(2025, 2, 7, 12, 0), '2025-03-07'],
    ['the last moment of a year', new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    ['the first moment of a year', new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01'],
    ['a leap day', new Date(2028, 1, 29, 8, 30), '2028-02-29'],
  ])('names %s by the day on the phone', (_, now, day) => {
    expect(localDay(now)).toBe(day);
    expect(csvFileName(now)).toBe(`quorvel-history-${day}.csv`);
    expect(backupFileName(now)).toBe(`quorvel-backup-${day}.json`);
  });
});
