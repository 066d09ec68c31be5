/**
 * The `tel:` address for a telephone number. Only digits, "+", "*" and "#" go through, so nothing
 * typed or stored beside the number (blanks, dashes, letters, another scheme's syntax) can reach
 * the dialer; "#" is escaped, as it would otherwise start a fragment.
 */
export function telUrl(number: string): string {
  const dialable = number.replace(/[^0-9+*#]/g, '');
  if (!/[0-9]/.test(dialable)) throw new Error(`no telephone number in "${number}"`);
  return 'tel:' + dialable.replace(/#/g, '%23');
}
