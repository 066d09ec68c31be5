/*
 * Covers the ways a failure becomes text: an Error's message, a string message on a plain object,
 * and String() for the rest, null included.
 */
import { errorText } from './error-text';

describe('errorText', () => {
  it.each([
    { error: new Error('store gone'), text: 'store gone' },
    { error: new TypeError('bad'), text: 'bad' },
    { error: { message: 'plugin says no', code: 'UNAVAILABLE' }, text: 'plugin says no' },
    { error: 'plain text', text: 'plain text' },
    { error: 42, text: '42' },
    { error: undefined, text: 'undefined' },
    { error: null, text: 'null' },
  ])('$error gives "$text"', ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });
});
