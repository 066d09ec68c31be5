/*
 * Checks the backup in both directions: the text backupText writes, and what readBackup accepts or
 * refuses. Most rows of the refusal table take a sound file from the file helper and spoil one
 * member. readBackup stops at the first fault, going through kind, version, records and count in
 * that order, so whatever is checked before the spoiled member has to be right for the expected
 * reason to appear.
 */
import { backupText, readBackup } from './history-backup';
import { reversed } from '../../testing/reversed-members';
import { stainlessFlight, storedRecord } from '../../testing/reference-flight';

// The stainless flight by Formula 2, as the history log stores it.
const RECORD = storedRecord(stainlessFlight, 'Formula 2');
/**
 * OD is a text here and a number in RECORD, so together they cover both kinds that member may
 * hold.
 */
const F1 = { ...RECORD, ID: '74.23', OD: '244.93', Notch: '29.51', weight: '2.00', cid: 2 };

/**
 * Null is how a non-finite OD is stored and what cid holds before the record is numbered, so a
 * backup with either must still be accepted.
 */
const NULLS = { ...RECORD, OD: null, cid: null };

/**
 * A member passed as undefined replaces the default and is then dropped by JSON.stringify, so
 * file({ kind: undefined }) gives a file with no kind at all.
 */
const file = (members: Record<string, unknown>) =>
  JSON.stringify({ kind: 'quorvel-history', version: 1, count: 2, records: [RECORD], ...members });

describe('backupText', () => {
  it('writes kind, version, count and the list as stored, compact', () => {
    expect(backupText([RECORD], 7)).toBe(
      '{"kind":"quorvel-history","version":1,"count":7,"records":[{"pipe_dia":48.3,"screw_dia":219,"pitch":150,' +
        '"ID":"74.21","OD":244.90999999999997,"Notch":"30.52","weight":"1.99","thickness":6,' +
        '"material":"Stainless Steel","cid":1}]}',
    );
  });

  it.each<[string | number | undefined, number | null]>([
    [12, 12],
    ['12', 12], // a count an older store kept as text
    [undefined, null],
    ['damaged', null],
  ])('writes the stored count %j as %j', (count, written) => {
    // 'damaged' reads as NaN, which is not finite, so it is written as null just like an absent
    // count.
    expect(JSON.parse(backupText([], count)).count).toBe(written);
  });
});

describe('readBackup', () => {
  it('reads back what was backed up', () => {
    // Three records with a count of 2 are accepted: the count is not compared with the length of
    // the list.
    expect(readBackup(backupText([RECORD, F1, NULLS], 2))).toEqual({
      ok: true,
      backup: { count: 2, records: [RECORD, F1, NULLS] },
    });
    expect(readBackup(backupText([], undefined))).toEqual({ ok: true, backup: { count: null, records: [] } });
  });

  it('hands the records over in their stored member order', () => {
    const reading = readBackup(file({ records: [reversed(RECORD)] }));
    // toEqual ignores member order in objects, so the lists of keys are compared instead. If the
    // file were refused, the left side would be false and the test would fail.
    expect(reading.ok && Object.keys(reading.backup.records[0])).toEqual(Object.keys(RECORD));
  });

  it.each<[string, string, string]>([
    ['an empty file', '', 'The file is damaged or is not a backup: its text is not valid JSON.'],
    [
      'a cut-off file',
      backupText([RECORD], 1).slice(0, -10),
      'The file is damaged or is not a backup: its text is not valid JSON.',
    ],
    ['a bare list of records', JSON.stringify([RECORD]), 'The file is not a history backup of this app.'],
    ['a JSON text', '"quorvel-history"', 'The file is not a history backup of this app.'],
    ['another kind', file({ kind: 'quorvel-jobs' }), 'The file is not a history backup of this app.'],
    ['no kind', file({ kind: undefined }), 'The file is not a history backup of this app.'],
    ['no version', file({ version: undefined }), 'The backup has no version number that the app can read.'],
    ['version as text', file({ version: '1' }), 'The backup has no version number that the app can read.'],
    ['version zero', file({ version: 0 }), 'The backup has no version number that the app can read.'],
    ['version 1.5', file({ version: 1.5 }), 'The backup has no version number that the app can read.'],
    [
      'a newer version',
      file({ version: 2 }),
      'The backup is of version 2, made by a newer app; update the app to restore it.',
    ],
    ['no records', file({ records: undefined }), 'The backup holds no list of records.'],
    ['records not a list', file({ records: { 0: RECORD } }), 'The backup holds no list of records.'],
    ['a record not an object', file({ records: [RECORD, 'x'] }), 'Record 2 of the backup is not a record.'],
    [
      'a record lacking a member',
      file({ records: [RECORD, F1, { ...F1, material: undefined }] }),
      'Record 3 of the backup has no member "material".',
    ],
    [
      'a member of the wrong kind',
      file({ records: [{ ...RECORD, cid: '1' }] }),
      'Record 1 of the backup has a member "cid" that is not a number.',
    ],
    [
      'a number too large for a double',
      file({ records: [RECORD] }).replace('"pitch":150', '"pitch":1e999'),
      'Record 1 of the backup has a member "pitch" that is not a number.',
    ],
    ['a count as text', file({ count: '2' }), 'The backup has a count of calculations that is not a number.'],
    ['a negative count', file({ count: -1 }), 'The backup has a count of calculations that is not a number.'],
    ['no count', file({ count: undefined }), 'The backup has a count of calculations that is not a number.'],
  ])('refuses %s with a reason', (_, text, reason) => {
    // The 1e999 row edits the text because JSON.stringify would write Infinity as null, which a
    // record may hold; JSON.parse turns 1e999 into Infinity, which is refused. Records are
    // numbered from 1 in the reasons, so the fault at index 2 is reported as record 3.
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });
});
