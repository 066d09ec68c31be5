/*
 * Drives the calculator's dimension inputs in a browser and checks what the app makes of the text
 * put into them. The first part is a matrix of two locales, two ways of entering and a list of
 * texts, some read as 48.3 and some refused. There the rest of the flight is filled in beforehand,
 * so the pipe diameter alone decides the outcome, which is read from the screen and from the
 * stored history. The remaining tests work on the open form and look at the Enter key, the
 * contrast of the hint and the keypad asked for on each phone.
 */
import { devices, expect, Page, test } from '@playwright/test';
import { stainlessFlight, storedRecord } from '../src/testing/reference-flight';
import { enterFlight, home, openCalculator, results, tapButton } from './calculator-screen';
import { stored, storedHistory } from './device-store';

const pipeField = (page: Page) => home(page).locator('input[name="d"]');

/** Types the text into the pipe diameter key by key, as a person does. */
async function typeText(page: Page, text: string): Promise<void> {
  // Emptying first matters because key presses add to what the field already holds.
  await pipeField(page).fill('');
  await pipeField(page).pressSequentially(text);
}

/** Pastes the text into the empty pipe diameter field from the clipboard. */
async function pasteText(page: Page, text: string): Promise<void> {
  // The permission has to be granted before the page writes to the clipboard, as the browser may
  // refuse the write otherwise.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await pipeField(page).fill('');
  await pipeField(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Both helpers take the same arguments, so one loop runs identical texts through typing and
 * pasting.
 */
const ways = [
  { way: 'typed', enter: typeText },
  { way: 'pasted', enter: pasteText },
];

// The stainless flight's pipe diameter is 48.3: the other three and the material are its own.
async function enterTheRest(page: Page): Promise<void> {
  await enterFlight(page, stainlessFlight, ['d']);
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`a dimension field under ${locale}`, () => {
    test.use({ locale });

    test.beforeEach(async ({ page }) => {
      await openCalculator(page);
      await enterTheRest(page);
    });

    for (const { way, enter } of ways) {
      for (const text of ['48,3', '48.3']) {
        test(`"${text}" ${way} is 48.3`, async ({ page }) => {
          await enter(page, text);
          // The field keeps the text as entered, comma included; the number 48.3 shows up only in
          // the results and the stored record.
          await expect(pipeField(page)).toHaveValue(text);
          await tapButton(page, 'Formula 2');
          expect(await results(page)).toEqual(stainlessFlight.shown['Formula 2']);
          // Polled because the record may reach the store after the results are on screen.
          // Comparing the whole list also proves that a single record was written.
          await expect.poll(() => storedHistory(page)).toEqual([storedRecord(stainlessFlight, 'Formula 2')]);
        });
      }

      // Refused under both locales, even where a looser reading would find a number: "1.234,5" is
      // 1234.5 in German notation, Number reads "1e3" as 1000, and parseFloat would take 48 from
      // "48a".
      for (const text of ['4.8.3', '4,8,3', '48,3.0', '1.234,5', '1,234,567', '48 3', '48a', '1e3', '--48']) {
        test(`"${text}" ${way} is no number: the pipe diameter is asked for`, async ({ page }) => {
          await enter(page, text);
          await expect(pipeField(page)).toHaveValue(text);
          await tapButton(page, 'Formula 2');
          const dialog = page.locator('ion-alert');
          await expect(dialog).toContainText('Please Enter Pipe Diameter');
          // Checked after the dialog has appeared, since a count of zero would also hold before
          // the app had reacted at all.
          await expect(home(page).getByTestId('results')).toHaveCount(0);
          expect(await stored(page, 'COUNTER')).toBeUndefined();
        });
      }
    }

    test('a negative size typed with a comma reaches the formulas', async ({ page }) => {
      await typeText(page, '-48,3');
      await tapButton(page, 'Formula 2');
      await expect(home(page).getByTestId('results')).toBeVisible();
      // While nothing is stored the chain gives undefined, so the poll tries again instead of
      // throwing.
      await expect.poll(async () => (await storedHistory(page))?.[0]?.['pipe_dia']).toBe(-48.3);
    });
  });
}

test.describe('the four dimension fields', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
  });

  test('the phone\'s enter key says "next" on the first three and "done" on the last', async ({ page }) => {
    const hints = await home(page)
      .locator('.fields input')
      .evaluateAll((inputs) => inputs.map((i) => [i.getAttribute('name'), i.getAttribute('enterkeyhint')]));
    expect(hints).toEqual([
      ['d', 'next'],
      ['p', 'next'],
      ['D', 'next'],
      ['thickness', 'done'],
    ]);
  });

  test('Enter moves on to the next field, and from the last one puts the keypad away', async ({ page }) => {
    // Gives null when the focused element has no name, as with the page body once the last field
    // has let go of the focus.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('name') ?? null);
    await pipeField(page).focus();
    for (const next of ['p', 'D', 'thickness']) {
      await page.keyboard.press('Enter');
      expect(await focused()).toBe(next);
    }
    await page.keyboard.press('Enter');
    expect(await focused()).toBeNull();
  });

  test('the "in mm" hint has a contrast of at least 4.5:1 on its field', async ({ page }) => {
    const ratios = await home(page)
      .locator('.fields input')
      .evaluateAll((inputs) =>
        inputs.map((input) => {
          // "rgba(0, 0, 0, 0.6)" becomes [0, 0, 0, 0.6]. An "rgb(...)" colour yields three numbers
          // only, which is why alpha defaults to 1 below.
          const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
          const [br, bg, bb] = rgba(getComputedStyle(input).backgroundColor);
          const [r, g, b, a = 1] = rgba(getComputedStyle(input, '::placeholder').color);
          const opacity = Number(getComputedStyle(input, '::placeholder').opacity);
          // The hint's colour laid over the field's, as the screen shows it.
          const alpha = a * opacity;
          // Black at alpha 0.6 over white gives 0 × 0.6 + 255 × 0.4 = 102 in each channel.
          const over = [r * alpha + br * (1 - alpha), g * alpha + bg * (1 - alpha), b * alpha + bb * (1 - alpha)];
          const luminance = ([x, y, z]: number[]) => {
            // The comparison also assigns: c is scaled to 0–1 there, and both branches rely on the
            // scaled value. For 102 that is 0.4, which comes out at about 0.133.
            const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
            return 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
          };
          // Sorted with the lighter first, so the ratio is at least 1 whichever of hint and field
          // is darker. The grey 102 on white gives 1.05 / 0.183, about 5.7.
          const [light, dark] = [luminance([br, bg, bb]), luminance(over)].sort((m, n) => n - m);
          return (light + 0.05) / (dark + 0.05);
        }),
      );
    // Without the count, the loop would pass on an empty list.
    expect(ratios).toHaveLength(4);
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});

for (const { phone, userAgent, keypad } of [
  { phone: 'an Android phone', userAgent: devices['Pixel 7'].userAgent, keypad: 'tel' },
  { phone: 'an iPhone', userAgent: devices['iPhone 13'].userAgent, keypad: 'decimal' },
]) {
  test.describe(`on ${phone}`, () => {
    // Only the user agent changes, so the keypad expected here has to follow from it.
    test.use({ userAgent });

    test(`the dimension fields are text fields that bring up the ${keypad} keypad`, async ({ page }) => {
      await openCalculator(page);
      const fields = await home(page)
        .locator('.fields input')
        .evaluateAll((inputs) => inputs.map((i) => [i.getAttribute('type'), i.getAttribute('inputmode')]));
      expect(fields).toEqual(Array(4).fill(['text', keypad]));
    });
  });
}
