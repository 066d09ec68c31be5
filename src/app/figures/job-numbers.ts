// The Job screen's figures in the device's own way of writing numbers: "6.000,00" on a German
// phone, "6,000.00" on an American one. The digits are those of the calculator's display form
// (rounded half away from zero on the shortest decimal text); only the separators and the
// grouping are the locale's. The calculator's own results keep the calculator's form.

import { InjectionToken } from '@angular/core';

import { toDisplayText } from '../flight/number-text';

/** The device's language tag ("de-DE"), as the browser or web view reports it. */
export const DEVICE_LOCALE = new InjectionToken<string>('DEVICE_LOCALE', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.language) || 'en-US',
});

export interface JobNumbers {
  /** Two decimals, grouped: "6.000,00". */
  fixed2(v: number): string;
  /** A whole count, grouped: "12.345". */
  count(n: number): string;
  /** As many decimals as the number has, up to six, grouped: "6", "1,5", "0,0116". */
  plain(v: number): string;
  /** A text of the calculator's form ("0.0116", "1,234.50") with this locale's separators. */
  relabel(text: string): string;
}

/** The number rules of `locale`; a tag the platform does not know gets those of en-US. */
export function jobNumbers(locale: string): JobNumbers {
  const format = (options: Intl.NumberFormatOptions): Intl.NumberFormat => {
    try {
      return new Intl.NumberFormat(locale, { ...options, useGrouping: true });
    } catch {
      return new Intl.NumberFormat('en-US', { ...options, useGrouping: true });
    }
  };
  const two = format({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const whole = format({ maximumFractionDigits: 0 });
  const plain = format({ maximumFractionDigits: 6 });
  return {
    // Rounded first by the display form, so both locales show the same digits.
    fixed2: (v) => (Number.isFinite(v) ? two.format(displayed(v)) : String(v)),
    count: (n) => (Number.isFinite(n) ? whole.format(n) : String(n)),
    plain: (v) => (Number.isFinite(v) ? plain.format(v) : String(v)),
    relabel: (text) => {
      const match = /^-?[\d,]+(?:\.(\d+))?$/.exec(text);
      if (!match) return text;
      const digits = match[1]?.length ?? 0;
      return format({ minimumFractionDigits: digits, maximumFractionDigits: digits }).format(
        Number(text.replace(/,/g, '')),
      );
    },
  };
}

/** The value the display form shows, as a number with at most two decimals. */
function displayed(v: number): number {
  if (Math.abs(v) >= 1e21) return v;
  return Number(toDisplayText(v).replace(/,/g, ''));
}

/** A figure typed with a separator and then exactly three digits: "6.000", "1,500". */
const THREE_AFTER_SEPARATOR = /^[+-]?\d*[.,]\d{3}$/;

/**
 * What the field was read as, when the text could be meant either way: "6.000" is six thousand
 * to a German reader and six to the app, which reads a point or a comma as the decimal one. The
 * note puts the number taken beside the field, so a slip is seen at once; undefined otherwise.
 */
export function readAsNote(
  text: string,
  read: number | undefined,
  unit: string,
  numbers: JobNumbers,
): string | undefined {
  if (read === undefined || !THREE_AFTER_SEPARATOR.test(text.trim())) return undefined;
  return unit === '' ? `read as ${numbers.plain(read)}` : `read as ${numbers.plain(read)} ${unit}`;
}
