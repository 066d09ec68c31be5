// The sheets beside the pipe and pitch fields: the standard pipe sizes, and the standard pitches
// of the screw typed. Loaded with the first sheet asked for, tables and all.

import type { Choice, ChoiceSheetPort } from '../platform/choice-sheet/choice-sheet.port';
import { PIPE_SIZE_GROUPS, PIPE_SIZES_HEADER, pipeSizeLine, pipeSizeText } from '../flight/pipe-sizes';
import {
  SCREW_DIAMETER_FIRST,
  STANDARD_PITCH_HEADER,
  STANDARD_PITCHES,
  standardPitchText,
} from '../flight/standard-pitch';
import type { Units } from '../flight/units';

/** What a sheet ended in: a text for the field, nothing picked, or a sentence to tell instead. */
export type SheetPick = { fill: string } | { tell: string } | undefined;

/** The pipe field's text for the size picked, in the unit shown. */
export async function pickPipeSize(sheet: ChoiceSheetPort, units: Units): Promise<SheetPick> {
  const choices: Choice<string>[] = PIPE_SIZE_GROUPS.flatMap((group) =>
    group.sizes.map((size) => ({
      text: pipeSizeLine(size, units),
      value: pipeSizeText(size, units),
      group: group.title,
    })),
  );
  const fill = await sheet.choose(PIPE_SIZES_HEADER, choices);
  return fill === undefined ? undefined : { fill };
}

/** The pitch field's text for the pitch picked, worked out from the screw field's text as typed. */
export async function pickStandardPitch(sheet: ChoiceSheetPort, screwText: string, units: Units): Promise<SheetPick> {
  const choices: Choice<string>[] = [];
  for (const pitch of STANDARD_PITCHES) {
    const text = standardPitchText(screwText, pitch.factor, units);
    if (text === undefined) return { tell: SCREW_DIAMETER_FIRST };
    choices.push({ text: pitch.label, value: text });
  }
  const fill = await sheet.choose(STANDARD_PITCH_HEADER, choices);
  return fill === undefined ? undefined : { fill };
}
