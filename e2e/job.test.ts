/*
 * Drives the Job screen in a browser: a blank is named by the query string of /job, the user adds
 * a conveyor length or a number of flights, and the screen answers with weights, costs, a nest and
 * a summary. The tests reach it by address, from a History card or from the calculator's blank
 * card, then check figures, downloads, sharing and stored settings. Helpers build the address and
 * the locators, which look the element up again at each use and so stay valid across reloads.
 * Opening by address loads a fresh document: stubs put on window or navigator must come after it,
 * and only what the browser stores survives it.
 */
import { readFile } from 'node:fs/promises';

import { expect, Locator, Page, test } from '@playwright/test';

import { readDxf } from '../src/testing/dxf-reader';
import {
  jobLinkParams,
  referenceFlight,
  stainlessFlight,
  storageKey,
  storedRecord,
} from '../src/testing/reference-flight';
import { calculate, home, openCalculator, tapButton, typeDimensions as typeDimensionsOf } from './calculator-screen';
import { historyText, seedAndReload, stored } from './device-store';

/**
 * Scopes the locators below to this screen, because Ionic can keep the screen left behind in the
 * DOM, where equal test ids or field names would match as well.
 */
const job = (page: Page) => page.locator('app-job');
/**
 * The name sits on the ion-input host, while the typing goes into the native input inside it; fill
 * and toHaveValue need the inner one.
 */
const field = (page: Page, name: string) => job(page).locator(`ion-input[name="${name}"] input`);
/**
 * Takes only the dd, so an exact toHaveText compares the value without the figure's label.
 */
const figure = (page: Page, name: string) => job(page).getByTestId(`figure-${name}`).locator('dd');
const reason = (page: Page) => job(page).getByTestId('reason');
const historyCards = (page: Page) => page.locator('app-history').getByTestId('record');

/** The Job screen's address for a record: its members as the link writes them. */
function jobPath(params: Record<string, string>): string {
  // URLSearchParams does the escaping, so names with spaces travel intact. An empty member stays
  // in the address as "pitch=", and an empty object gives "/job?", which is how the test without
  // parameters opens the screen.
  return `/job?${new URLSearchParams(params).toString()}`;
}

/** The reference flight by Formula 1 as the History keeps it, number 1. */
const REFERENCE_PARAMS = jobLinkParams(referenceFlight, 'Formula 1', 1);

/** The stainless flight by Formula 2, number 2. */
const STAINLESS_PARAMS = jobLinkParams(stainlessFlight, 'Formula 2', 2);

/**
 * Loads the address as a new document, not as a step inside the app, so in-app history and
 * anything set on window are gone afterwards.
 */
async function openJob(page: Page, params: Record<string, string> = REFERENCE_PARAMS): Promise<void> {
  await page.goto(jobPath(params));
  await expect(job(page)).toBeVisible();
}

/** Picks a plate from the list, which opens as an action sheet. */
async function choosePlate(page: Page, label: string): Promise<void> {
  // The options are not in the page until the select is tapped, and the sheet is then attached
  // outside app-job, so it is looked up from the page.
  await job(page).locator('ion-select[name="plate"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name: label })).toBeVisible();
  await sheet.getByRole('radio', { name: label }).click();
  // Waits for the sheet to go, since a sheet still closing would lie over the fields and catch the
  // next tap.
  await expect(sheet).toBeHidden();
}

/**
 * Reads the label out of the select's shadow root. It reads once and does not retry as expect
 * does, so the screen must already show its plate when this is called.
 */
async function shownPlate(page: Page): Promise<string> {
  return job(page)
    .locator('ion-select[name="plate"]')
    .evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');
}

/** The Job screen of a History card, by the card's "Plan a job". */
async function planFromCard(page: Page, card: Locator): Promise<void> {
  await card.getByRole('button', { name: 'Export' }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Plan a job' }).click();
  // Checks the address before the screen, so a failure tells a tap that led nowhere from a screen
  // that did not draw.
  await expect(page).toHaveURL(/\/job\?/);
  await expect(job(page)).toBeVisible();
}

test.describe('job', () => {
  // Playwright gives each test a new browser context, so storage starts empty here and no settings
  // carry over from one test to the next.
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
  });

  test('from a History card to the Job screen and its figures, and back to the card', async ({ page }) => {
    // The counter is seeded at 2 to agree with the two records, numbered 1 and 2.
    await seedAndReload(page, {
      COUNTER: 2,
      HISTORY_DATA: historyText([
        storedRecord(referenceFlight, 'Formula 1', 1),
        storedRecord(stainlessFlight, 'Formula 2', 2),
      ]),
    });
    await tapButton(page, 'History');
    await expect(historyCards(page)).toHaveCount(2);
    // Newest first: the stainless flight by Formula 2.
    await planFromCard(page, historyCards(page).first());

    await expect(job(page).getByTestId('blank')).toContainText('Stainless Steel');
    await expect(job(page).getByTestId('blank')).toContainText('244.91 mm');
    // With no length typed there is nothing to compute, and the screen gives its reason instead of
    // figures.
    await expect(reason(page)).toHaveText("Enter the conveyor's flighted length in mm.");

    // 20 turns in 3000 mm means a pitch of 150 mm, and one flight is cut for each turn.
    await field(page, 'length').fill('3000');
    await expect(figure(page, 'turns')).toHaveText('20.00');
    await expect(figure(page, 'flights')).toHaveText('20');
    // The steel in the blank's outline, 1.8795 kg, not the calculator's 1.99 kg.
    await expect(figure(page, 'blanks-weight')).toHaveText('37.59 kg');
    // The weight of the blanks over the flighted length: 37.59 kg / 3 m = 12.53 kg/m.
    await expect(figure(page, 'weight-per-metre')).toHaveText('12.53 kg/m');
    await expect(job(page).getByTestId('steel-note')).toHaveText(
      `Weights and costs use "Steel in the blank": 1.88 kg a blank, the outline's area × thickness × density.`,
    );
    await expect(figure(page, 'plates')).toHaveText('1');
    await expect(job(page).getByTestId('nest-drawing')).toBeVisible();

    // A price brings the cost of the steel.
    await expect(figure(page, 'steel-bought')).toHaveCount(0);
    // The comma is a decimal sign here, so the price is 2.5 a kilogram: 20 × 1.8795 kg × 2.5 =
    // 93.975, shown as 93.98. A comma before three digits is read as grouping instead, as the
    // en-US case further down shows with "6,000".
    await field(page, 'price').fill('2,5');
    await field(page, 'currency').fill('EUR');
    await expect(figure(page, 'steel-in-blanks')).toHaveText('93.98 EUR');

    // The number of flights instead of the length.
    await job(page).locator('ion-segment-button[value="flights"]').click();
    // The count replaces the length as the source of the figures: 7 × 1.8795 kg = 13.1565 kg,
    // shown as 13.16.
    await field(page, 'flights').fill('7');
    await expect(figure(page, 'blanks-weight')).toHaveText('13.16 kg');

    await job(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(historyCards(page)).toHaveCount(2);
  });

  test('a reload and the browser history keep the blank the address names', async ({ page }) => {
    await openJob(page);
    await field(page, 'length').fill('3000');
    // 30 flights at about 1.212 kg each. Waiting for the figure makes sure the first blank was
    // really planned before the page moves on to the second.
    await expect(figure(page, 'blanks-weight')).toHaveText('36.36 kg');
    await page.goto(jobPath(STAINLESS_PARAMS));
    await field(page, 'length').fill('3000');
    await expect(figure(page, 'flights')).toHaveText('20');

    // Both addresses differ only in their query, so the flight count tells which blank is planned:
    // 3000 mm gives 30 flights at pitch 100 and 20 at the stainless flight's pitch of 150.
    await page.goBack();
    await expect(page).toHaveURL(/pitch=100/);
    await field(page, 'length').fill('3000');
    await expect(figure(page, 'flights')).toHaveText('30');
    await page.reload();
    // The length is remembered: typing over it before it is read back would race its arrival.
    await expect(field(page, 'length')).toHaveValue('3000');
    await field(page, 'length').fill('3000');
    await expect(figure(page, 'flights')).toHaveText('30');
  });

  test.describe('a link that names no blank', () => {
    // Each row becomes a test of its own when the file loads. The const assertion keeps the rows
    // as tuples, so name, params and sentence each have their own type instead of a union of all
    // three. With several members absent, one sentence still names just one of them: the empty
    // link complains of the pipe diameter.
    for (const [name, params, sentence] of [
      ['no pitch', { ...REFERENCE_PARAMS, pitch: '' }, 'This link gives no pitch.'],
      [
        'a word for a size',
        { ...REFERENCE_PARAMS, screw_dia: 'big' },
        'The screw diameter in this link, "big", is not a number.',
      ],
      [
        'an unknown material',
        { ...REFERENCE_PARAMS, material: 'Gold' },
        'This link names a material the app does not know, "Gold".',
      ],
      ['no parameters', {}, 'This link gives no pipe diameter.'],
      [
        'a notch its dimensions do not give',
        { ...REFERENCE_PARAMS, Notch: '359.99' },
        "This link's notch angle, 359.99, is not the 15.79 that Formula 1 gives for its dimensions and material, " +
          'so nothing is planned from it.',
      ],
    ] as const) {
      test(`shows one sentence for ${name}`, async ({ page }) => {
        await openJob(page, params);
        await expect(reason(page)).toHaveText(sentence);
        // Without a usable blank the screen offers no length field, so no job can be typed in on
        // top of a bad link.
        await expect(field(page, 'length')).toHaveCount(0);
        // The screen was loaded by its address, so the app has no earlier screen of its own to
        // return to, and the back button has to lead to the calculator.
        await job(page).locator('ion-back-button').click();
        await expect(home(page)).toBeVisible();
      });
    }
  });

  test('the nest DXF holds one closed contour for every blank of the job, and the plate outline', async ({ page }) => {
    await openJob(page);
    await field(page, 'length').fill('3000');
    await choosePlate(page, '1000 × 2000 mm');
    // The plate has room for 39 blanks while the job needs 30. The two numbers differ on purpose
    // in this check, so a file holding a full plate could not pass for one holding the job.
    await expect(figure(page, 'blanks-per-plate')).toHaveText(/^39, /);
    await expect(job(page).getByTestId('nest-file')).toHaveText('The nest file holds 1 plate with 30 blanks.');

    // The wait has to be set up before the tap: a download that started first would be missed. The
    // promise is awaited only after the click for the same reason.
    const download = page.waitForEvent('download');
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(
      /^nest-ID62\.08-OD212\.08-N15\.79-T5-carbon-steel-1000x2000-\d+-blanks\.dxf$/,
    );
    const { entities } = readDxf(await readFile(await file.path(), 'utf8'));
    const contours = entities.filter((e) => e.type === 'POLYLINE' && e.shape);
    // The 30 flights of 3,000 mm at pitch 100, not the 39 the plate takes, and the plate apart.
    expect(contours.filter((e) => e.layer === 'BLANK')).toHaveLength(30);
    expect(contours.filter((e) => e.layer === 'PLATE')).toHaveLength(1);
    // 30 blanks and 1 plate make 31, which rules out a further contour on some other layer.
    expect(contours).toHaveLength(31);
    await expect(job(page).getByTestId('status')).toHaveText(`${file.suggestedFilename()} is ready.`);
  });

  test('a double tap on Nest DXF saves one file, and the drawing shows the blanks of the job', async ({ page }) => {
    // Installed before the screen loads, so that the timers the screen sets run on the clock that
    // runFor moves on below.
    await page.clock.install();
    await openJob(page);
    await field(page, 'length').fill('3000');
    await expect(job(page).getByTestId('nest-drawing')).toHaveAttribute('aria-label', 'One plate with its 30 blanks');
    // The percentage belongs to a full plate of 91, not to the 30 drawn: 91 circles of 212.08 mm
    // cover 3,214,600 of the 4,500,000 mm² of a 1500 × 3000 mm plate, which is 71.44 %.
    await expect(job(page).getByTestId('nest-layout')).toHaveText(
      'Hexagonal grid, rows along the length: 71.44 % of the plate in blanks',
    );
    const names: string[] = [];
    // Collects every download from here on, including one that a wait for a single event would not
    // see.
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await job(page).getByRole('button', { name: 'Nest DXF' }).dblclick();
    await expect(job(page).getByTestId('status')).toHaveText(/ is ready\.$/);
    // A later tap makes a file of its own; any second file of the double tap would have come first.
    await page.clock.runFor(1000);
    const next = page.waitForEvent('download');
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    await next;
    // One file from the double tap and one from the later tap; a count of 3 would mean the double
    // tap had saved twice.
    expect(names).toHaveLength(2);

    // 10000 mm at pitch 100 takes 100 blanks. At 91 a plate that fills the first plate and leaves
    // 9 for a second.
    await field(page, 'length').fill('10000');
    await expect(job(page).getByTestId('nest-drawing')).toHaveAttribute(
      'aria-label',
      'Plate 1 of 2 with its 91 blanks',
    );
    await expect(job(page).getByTestId('nest-caption')).toHaveText(
      'Plate 1 of 2: the job takes 2 plates, 100 blanks in all.',
    );
  });

  test('a tap while the share sheet is open shares nothing more and copies nothing', async ({ page }) => {
    await openJob(page);
    // Runs after openJob, because loading the address would replace the window and navigator that
    // carry these stubs.
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[]; copied: string[]; closeSheet?: () => void };
      w.shared = [];
      w.copied = [];
      // The browser's clipboard is one for every page the tests run: this page's copies are counted here.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void w.copied.push(text) },
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The sheet stays open until the test closes it; a second share meanwhile is refused.
        value: (data: unknown) => {
          // A refused call is not added to shared, so a second attempt leaves the count at 1. What
          // the app made of the refusal, such as falling back to copying, would show in copied or
          // in the status text.
          if (w.closeSheet) return Promise.reject(new DOMException('busy', 'InvalidStateError'));
          w.shared.push(data);
          // Keeps the promise's own resolve as closeSheet: the share stays pending until the test
          // calls it. That it is set also marks the sheet as having been opened.
          return new Promise<void>((resolve) => (w.closeSheet = resolve));
        },
      });
    });
    await field(page, 'length').fill('3000');
    const share = job(page).getByRole('button', { name: 'Share summary' });
    await share.click();
    // Waits until the first share has reached the stub, so the second tap surely falls while the
    // sheet is open.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    // Playwright clicks only an enabled button, so the button has to stay enabled during the share
    // or this step times out.
    await share.click();
    await page.evaluate(() => (window as unknown as { closeSheet: () => void }).closeSheet());
    await expect(job(page).getByTestId('status')).toHaveText('');
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([]);
  });

  test('the summary goes to the clipboard where the browser has no share sheet', async ({ page, context }) => {
    // The read permission is for the test itself, which reads the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openJob(page);
    // An own property on navigator hides the browser's share function. The name still exists
    // there, but its value is undefined.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await field(page, 'length').fill('3000');
    await job(page).getByRole('button', { name: 'Share summary' }).click();
    await expect(job(page).getByTestId('status')).toHaveText('Summary copied to the clipboard.');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split('\n')[0]).toBe('Screw conveyor job');
    expect(text).toContain('Conveyor: 3,000.00 mm flighted, 30.00 turns, 30 flights to cut');
    expect(text).toContain(
      'Flight: pipe diameter 50.00 mm, screw diameter 200.00 mm, pitch 100.00 mm, thickness 5.00 mm, ' +
        'Carbon Steel, Formula 1',
    );
    expect(text).toContain('notch 15.79°');
  });

  test("the summary goes to the browser's share sheet where there is one", async ({ page }) => {
    await openJob(page);
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void w.shared.push(data),
      });
    });
    await field(page, 'length').fill('3000');
    await job(page).getByRole('button', { name: 'Share summary' }).click();
    // The whole array is compared, so a second share would fail as well as a wrong title; the long
    // text is checked by one of its parts.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: { title: string; text: string }[] }).shared))
      .toEqual([{ title: 'Screw conveyor job', text: expect.stringContaining('Nest: 91 blanks a plate') }]);
    await expect(job(page).getByTestId('status')).toHaveText('');
  });

  test('the plate, gap, margin, price and currency are remembered across a reload', async ({ page }) => {
    await openJob(page);
    await expect(field(page, 'gap')).toHaveValue('10');
    await choosePlate(page, 'Own size');
    await field(page, 'plateWidth').fill('1220');
    await field(page, 'plateLength').fill('2440');
    // Typed with a comma, stored as the number 6.5, and shown as "6.5" after the reload: the
    // number is kept, not the typed text.
    await field(page, 'gap').fill('6,5');
    await field(page, 'margin').fill('12');
    await field(page, 'price').fill('1.9');
    await field(page, 'currency').fill('zł');
    await field(page, 'length').fill('3000');
    // Saving follows the typing after a pause, so the stored text is polled. Until the key exists
    // the parse yields null, which simply fails to match and is tried again. The reload comes only
    // once all the values are stored.
    await expect
      .poll(async () => JSON.parse(((await stored(page, 'JOB_SETTINGS')) as string | undefined) ?? 'null'))
      .toEqual({
        conveyor: 'length',
        length: 3000,
        plate: { width: 1220, length: 2440 },
        gap: 6.5,
        margin: 12,
        pricePerKg: 1.9,
        currency: 'zł',
      });

    await page.reload();
    await expect(job(page)).toBeVisible();
    await expect(field(page, 'plateWidth')).toHaveValue('1220');
    await expect(field(page, 'plateLength')).toHaveValue('2440');
    await expect(field(page, 'gap')).toHaveValue('6.5');
    await expect(field(page, 'margin')).toHaveValue('12');
    await expect(field(page, 'price')).toHaveValue('1.9');
    await expect(field(page, 'currency')).toHaveValue('zł');
    await expect(field(page, 'length')).toHaveValue('3000');
    await expect(figure(page, 'flights')).toHaveText('30');
  });

  test('the length, or the number of flights, outlasts going back and forward and a reload', async ({ page }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    await home(page).getByTestId('blank-card').getByRole('button', { name: 'Plan a job' }).click();
    await expect(job(page)).toBeVisible();
    await field(page, 'length').fill('6000');
    await expect(figure(page, 'flights')).toHaveText('60');

    // Back to the calculator and forward again, inside the app.
    await job(page).locator('ion-back-button').click();
    await expect(home(page)).toBeVisible();
    // The screen is gone from the DOM, so the one that goForward brings up is new and cannot owe
    // its 6000 to the old input.
    await expect(job(page)).toHaveCount(0);
    await page.goForward();
    await expect(field(page, 'length')).toHaveValue('6000');
    await expect(figure(page, 'flights')).toHaveText('60');

    // A reload straight after typing, before the pause that saves it has passed.
    await job(page).locator('ion-segment-button[value="flights"]').click();
    await field(page, 'flights').fill('12');
    await expect(figure(page, 'flights')).toHaveText('12');
    await page.reload();
    await expect(field(page, 'flights')).toHaveValue('12');
    await expect(figure(page, 'flights')).toHaveText('12');
    // Length and flight count are kept side by side: typing 12 flights has not overwritten the
    // 6000 mm.
    await job(page).locator('ion-segment-button[value="length"]').click();
    await expect(field(page, 'length')).toHaveValue('6000');
  });

  for (const [locale, typed] of [
    ['de-DE', '6.000'],
    ['en-US', '6,000'],
  ] as const) {
    test.describe(`on a phone in ${locale}`, () => {
      // The locale belongs to the browser context, so it is set for a whole describe block and
      // cannot be changed within a test.
      test.use({ locale });

      test(`a length of "${typed}" plans 24 flights of pitch 250`, async ({ page }) => {
        await openCalculator(page);
        await typeDimensionsOf(page, { d: '60', p: '250', D: '300', thickness: '8' });
        await tapButton(page, 'Formula 1');
        await home(page).getByTestId('blank-card').getByRole('button', { name: 'Plan a job' }).click();
        await expect(job(page)).toBeVisible();
        await field(page, 'length').fill(typed);
        await expect(job(page).locator('ion-input[name="length"] .helper-text')).toHaveText(`read as ${typed} mm`);
        // 6000 / 250 = 24. Read as a decimal, the same text would be 6 mm, which is far less than
        // one turn.
        await expect(figure(page, 'flights')).toHaveText('24');
      });
    });
  }

  test.describe('on a German phone', () => {
    test.use({ locale: 'de-DE' });

    test('the figures are written the German way, and "6.000" is read the German way: 6000 mm', async ({ page }) => {
      await openJob(page);
      await field(page, 'length').fill('6.000');
      const note = job(page).locator('ion-input[name="length"] .helper-text');
      await expect(note).toHaveText('read as 6.000 mm');
      await expect(figure(page, 'turns')).toHaveText('60,00');

      await field(page, 'length').fill('6000');
      // Plain digits can be read in one way only, and the note that spells out the reading
      // disappears.
      await expect(note).toHaveCount(0);
      await expect(figure(page, 'turns')).toHaveText('60,00');
      await expect(figure(page, 'blanks-weight')).toHaveText('72,73 kg');
      // One 1500 × 3000 × 5 mm plate: 0.0225 m³ at 7850 kg/m³ is 176.625 kg.
      await expect(figure(page, 'plate-weight')).toHaveText('176,63 kg');
      // 6.5 mm at pitch 100 is 0.065 of a turn, and a started turn still needs one whole flight.
      await field(page, 'length').fill('6,5');
      await expect(figure(page, 'flights')).toHaveText('1');
      // The blank's results above the fields are written the German way too.
      await expect(job(page).getByTestId('blank')).toContainText('212,08 mm');
    });

    test('a gap of "1,125" comes back after a reload as "1,125", not as 1125 mm', async ({ page }) => {
      await openJob(page);
      await field(page, 'length').fill('6000');
      await field(page, 'gap').fill('1,125');
      // Waits for the new gap itself, since settings saved after the length was typed may already
      // exist with the old one.
      await expect
        .poll(async () => JSON.parse(((await stored(page, 'JOB_SETTINGS')) as string | undefined) ?? 'null')?.gap)
        .toBe(1.125);
      // Kept to compare after the reload: a gap of 1125 mm would leave room for only a few blanks,
      // so the count would give the misreading away.
      const perPlate = await figure(page, 'blanks-per-plate').innerText();
      await page.reload();
      await expect(field(page, 'gap')).toHaveValue('1,125');
      await expect(figure(page, 'blanks-per-plate')).toHaveText(perPlate);
    });

    test('the shared summary writes its figures the German way too', async ({ page }) => {
      await openJob(page);
      await page.evaluate(() => {
        const w = window as unknown as { shared: { text: string }[] };
        w.shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: { text: string }) => void w.shared.push(data),
        });
      });
      await field(page, 'length').fill('6000');
      await job(page).getByRole('button', { name: 'Share summary' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared[0]?.text))
        .toContain('Conveyor: 6.000,00 mm flighted, 60,00 turns, 60 flights to cut');
    });
  });

  test('a damaged JOB_SETTINGS opens the screen with the defaults', async ({ page }) => {
    // One text is JSON cut off in the middle, the other was never JSON; the screen has to open
    // with its defaults after either.
    for (const damaged of ['{"plate":{"width":', 'not json at all']) {
      // The function runs in the page and takes a single argument, so key and value go in as a
      // pair. The text is in storage before openJob loads the document that reads it.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
        storageKey('JOB_SETTINGS'),
        damaged,
      ] as const);
      await openJob(page);
      expect(await shownPlate(page)).toBe('1500 × 3000 mm');
      await expect(field(page, 'gap')).toHaveValue('10');
      await expect(field(page, 'margin')).toHaveValue('10');
      await expect(field(page, 'price')).toHaveValue('');
      await field(page, 'length').fill('3000');
      await expect(figure(page, 'blanks-per-plate')).toHaveText('91, hexagonal grid, rows along the length');
    }
  });

  test('from the Blank card to the Job screen, and back to the calculator as it was', async ({ page }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    await home(page).getByTestId('blank-card').getByRole('button', { name: 'Plan a job' }).click();
    await expect(page).toHaveURL(/\/job\?pipe_dia=50&/);
    // The calculator's results have no number of their own yet.
    expect(new URL(page.url()).searchParams.has('cid')).toBe(false);
    await expect(job(page).getByTestId('blank')).toContainText('212.08 mm');
    await field(page, 'length').fill('3000');
    await expect(figure(page, 'plates')).toHaveText('1');

    await job(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // The typed pipe diameter is still in its field, so the calculator did not start afresh.
    await expect(home(page).locator('input[name="d"]')).toHaveValue('50');
  });

  test('the fields stay where they are first drawn while the rest of the screen comes in', async ({ page }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    const plan = home(page).getByTestId('blank-card').getByRole('button', { name: 'Plan a job' });
    await expect(plan).toBeVisible();
    // Where the length field lies in its screen in the first frame that draws it, and a while later.
    const [first, settled] = await page.evaluate(
      () =>
        new Promise<[number[], number[]]>((done) => {
          const place = () => {
            const field = document.querySelector<HTMLElement>('app-job ion-input[name="length"]');
            const plate = document.querySelector<HTMLElement>('app-job ion-select[name="plate"]');
            // offsetTop ignores transforms, so the screen's sliding in does not count as movement.
            // Both fields must exist before a position is given.
            return field && plate ? [field.offsetTop, plate.offsetTop] : undefined;
          };
          const check = () => {
            const first = place();
            // Tries again on every frame until the fields are there, so the first measurement
            // comes from the earliest frame that has both.
            if (!first) return requestAnimationFrame(check);
            setTimeout(() => done([first, place()!]), 1000);
          };
          document.querySelector<HTMLElement>('app-home app-blank-card ion-button.plan-job')?.click();
          requestAnimationFrame(check);
        }),
    );
    expect(settled).toEqual(first);
    // The parts around the fields have arrived by now, so equal positions do not merely mean that
    // nothing else was drawn.
    await expect(job(page).locator('ion-segment-button[value="flights"]')).toBeVisible();
    await expect(job(page).locator('ion-input[name="gap"]')).toBeVisible();
  });
});
