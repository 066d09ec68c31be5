import type { Choice, ChoiceSheetPort } from '../../app/platform/choice-sheet/choice-sheet.port';

/** A sheet as it was asked for: its header and the texts of its choices, "Cancel" left out. */
export interface FakeSheetRequest {
  header: string;
  texts: string[];
}

/**
 * Picks on each sheet the next text the test lined up in answers (undefined closes that sheet);
 * a sheet asked for with nothing lined up stays open until the test picks or closes it.
 */
export class FakeChoiceSheet implements ChoiceSheetPort {
  /** Every sheet asked for, in order. */
  readonly asked: FakeSheetRequest[] = [];
  answers: (string | undefined)[] = [];
  private waiting?: { texts: string[]; answer: (text: string | undefined) => void };

  choose<T>(header: string, choices: readonly Choice<T>[]): Promise<T | undefined> {
    const texts = choices.map((c) => c.text);
    this.asked.push({ header, texts });
    const valueOf = (text: string | undefined) => choices.find((c) => c.text === text)?.value;
    if (this.answers.length > 0) return Promise.resolve(valueOf(this.answers.shift()));
    return new Promise((resolve) => (this.waiting = { texts, answer: (text) => resolve(valueOf(text)) }));
  }

  /** Whether a sheet is up, waiting for the test. */
  get isOpen(): boolean {
    return this.waiting !== undefined;
  }

  /** A tap on the choice of the open sheet with this text. */
  pick(text: string): void {
    if (this.waiting && !this.waiting.texts.includes(text)) throw new Error(`"${text}" is not on the sheet`);
    this.answer(text);
  }

  /** The open sheet closed without a pick: "Cancel", the backdrop, or the back key. */
  close(): void {
    this.answer(undefined);
  }

  private answer(text: string | undefined): void {
    const waiting = this.waiting;
    if (waiting === undefined) throw new Error('no sheet is open');
    this.waiting = undefined;
    waiting.answer(text);
  }
}
