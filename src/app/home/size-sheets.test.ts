/*
 * Runs both pickers against a fake sheet that is given its answer beforehand and records what it
 * was asked. Each test checks what the picker returns, and most also check the list offered. The
 * pitch picker can end before a sheet is opened.
 */
import { FakeChoiceSheet } from '../../testing/platform/choice-sheet.fake';
import { pickPipeSize, pickStandardPitch } from './size-sheets';

describe('size sheets', () => {
  it.each([
    ['mm', 'NPS 2-1/2 · 73.0 mm', '73.0'],
    ['in', 'NPS 2-1/2 · 2.875 in', '2.875'],
    ['mm', 'DN 65 · 76.1 mm', '76.1'],
    ['in', 'DN 65 · 2.996 in', '2.996'],
  ] as const)('in %s, picking %s fills %s', async (units, line, fill) => {
    const sheet = new FakeChoiceSheet();
    sheet.answers = [line];
    await expect(pickPipeSize(sheet, units)).resolves.toEqual({ fill });
    expect(sheet.asked[0].header).toBe('Pipe sizes');
    // The groups are flattened into one list, and the unit changes the texts but not the number of
    // sizes.
    expect(sheet.asked[0].texts).toHaveLength(21 + 19);
  });

  it('fills nothing when the pipe sheet is closed', async () => {
    const sheet = new FakeChoiceSheet();
    // A closed sheet must give plain undefined, not an object whose fill is undefined.
    sheet.answers = [undefined];
    await expect(pickPipeSize(sheet, 'mm')).resolves.toBeUndefined();
  });

  // The fill is the diameter times the pitch's factor, in the screw's own unit: 12 × 1.5 gives 18.
  it.each([
    ['300', 'mm', 'Half pitch (1/2 × screw)', '150'],
    ['300', 'mm', 'Short pitch (2/3 × screw)', '200'],
    ['12', 'in', 'Long pitch (1.5 × screw)', '18'],
  ] as const)('a %s screw in %s at %s fills %s', async (screw, units, label, fill) => {
    const sheet = new FakeChoiceSheet();
    sheet.answers = [label];
    await expect(pickStandardPitch(sheet, screw, units)).resolves.toEqual({ fill });
    expect(sheet.asked[0]).toEqual({
      header: 'Standard pitch',
      texts: [
        'Full pitch (1 × screw)',
        'Short pitch (2/3 × screw)',
        'Half pitch (1/2 × screw)',
        'Long pitch (1.5 × screw)',
      ],
    });
  });

  it.each([[''], ['-'], ['0']])('asks for the screw diameter first when it reads %j, with no sheet', async (screw) => {
    const sheet = new FakeChoiceSheet();
    await expect(pickStandardPitch(sheet, screw, 'mm')).resolves.toEqual({
      tell: 'Enter the screw diameter first: the standard pitches are worked out from it.',
    });
    // A pitch without a text ends the loop before choose is called.
    expect(sheet.asked).toEqual([]);
  });
});
