/*
 * Checks that invisible and direction-changing characters are removed from text, first on single
 * strings and then through readBackup on a whole file. Ordinary accented letters must survive.
 */
import { readBackup } from './history-backup';
import { withoutHiddenControls } from './hidden-controls';

describe('withoutHiddenControls', () => {
  it.each([
    ['Carbon\u202E leetS', 'Carbon leetS'],
    ['\u202AStainless\u202C Steel', 'Stainless Steel'],
    ['Bra\u200Bss', 'Brass'],
    ['\u2066Lead\u2069', 'Lead'],
    ['Copper\u200E\u200F\u200D\u200C', 'Copper'],
    ['62.08\u2067', '62.08'],
    ['Laiton dé Côte', 'Laiton dé Côte'],
  ])('%j is restored as %j', (text, plain) => {
    expect(withoutHiddenControls(text)).toBe(plain);
  });
});

describe('a backup read for a restore', () => {
  it('keeps every text member of each record without hidden controls, the numbers as they are', () => {
    // All ten members are present and of the right kind, because readBackup refuses the whole file
    // over one faulty record.
    const record = {
      pipe_dia: 50,
      screw_dia: 200,
      pitch: 100,
      ID: '62.08\u200B',
      OD: '212.08',
      Notch: '15.79',
      weight: '1.25',
      thickness: 5,
      material: '\u202ECarbon Steel',
      cid: 1,
    };
    const reading = readBackup(JSON.stringify({ kind: 'quorvel-history', version: 1, count: 1, records: [record] }));
    // A refused file makes this expression false, which fails the match too.
    expect(reading.ok && reading.backup.records[0]).toMatchObject({
      ID: '62.08',
      material: 'Carbon Steel',
      pipe_dia: 50,
    });
  });
});
