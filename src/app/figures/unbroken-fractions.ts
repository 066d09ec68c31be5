// An inch figure in a sentence stays in one piece where the line wraps: the blank between a
// whole number and its fraction ("4 5/16") becomes a no-break space.

const WHOLE_THEN_FRACTION = /(\d) (?=\d+\/\d+)/g;

export function unbrokenFractions(text: string): string {
  return text.replace(WHOLE_THEN_FRACTION, '$1\u00a0');
}
