import { InjectionToken } from '@angular/core';

/** One line of a sheet: the text shown, and what picking it gives back. */
export interface Choice<T> {
  readonly text: string;
  readonly value: T;
  /** The heading the choice is listed under; a new heading starts where it changes. */
  readonly group?: string;
}

/** A small sheet of choices from the bottom of the screen, with "Cancel" last: one tap picks. */
export interface ChoiceSheetPort {
  /** The value picked, or undefined when the sheet was closed any other way. */
  choose<T>(header: string, choices: readonly Choice<T>[]): Promise<T | undefined>;
}

export const CHOICE_SHEET = new InjectionToken<ChoiceSheetPort>('ChoiceSheetPort');
