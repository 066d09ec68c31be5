/*
 * Drives the Job screen with inches as the chosen unit and follows each figure from the typed text
 * to the millimetres in the device store, and on to the nest DXF, the copied summary and the
 * fields after a reload. Before each test the calculator is opened and the unit seeded, since the
 * Job screen is to start with it. One test takes a single length with a plate, the other a
 * feeder's sections. Stored values are polled, because saving follows the typing at its own pace.
 */
import { readFile } from 'node:fs/promises';

import { expect, Page, test } from '@playwright/test';

import { entitiesOn, readDxf } from '../src/testing/dxf-reader';
import { jobLinkParams, referenceFlight } from '../src/testing/reference-flight';
import { openCalculator } from './calculator-screen';
import { seedAndReload, stored } from './device-store';

const job = (page: Page) => page.locator('app-job');
const field = (page: Page, name: string) => job(page).locator(`ion-input[name="${name}"] input`);
const figure = (page: Page, name: string) => job(page).getByTestId(`figure-${name}`).locator('dd');

async function openJob(page: Page): Promise<void> {
  await page.goto(`/job?${new URLSearchParams(jobLinkParams(referenceFlight, 'Formula 1', 1)).toString()}`);
  await expect(job(page)).toBeVisible();
}

/**
 * The option is awaited before the tap, as the sheet slides in, and the sheet's going is awaited
 * after it, so that it no longer covers the fields the test fills next.
 */
async function choosePlate(page: Page, label: string): Promise<void> {
  await job(page).locator('ion-select[name="plate"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name: label })).toBeVisible();
  await sheet.getByRole('radio', { name: label }).click();
  await expect(sheet).toBeHidden();
}

test.describe('the Job screen in inches', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
    await seedAndReload(page, { UNITS: 'in' });
  });

  test('feet and inches, an inch sheet, inch gap and margin; remembered in mm; the nest DXF and summary in inches', async ({
    page,
    context,
  }) => {
    // The summary is read back through navigator.clipboard at the end, which needs the read
    // permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openJob(page);
    // Nothing remembered: a first job in inches opens on an inch sheet with a 3/8 in gap and margin.
    await expect(field(page, 'gap')).toHaveValue('0.375');
    await expect(field(page, 'margin')).toHaveValue('0.375');
    // The plate's value stays in millimetres even in inches: 48 × 25.4 = 1219.2 and 96 × 25.4 =
    // 2438.4. It is read as a property of the element, not as its shown text.
    await expect(job(page).locator('ion-select[name="plate"]')).toHaveJSProperty('value', '1219.2x2438.4');
    await expect(job(page).getByLabel('Gap between blanks (in)')).toBeVisible();

    // 9 × 12 + 10.125 = 118.125 in, which is 3000.375 mm.
    await field(page, 'length').fill(`9' 10 1/8"`);
    await choosePlate(page, '48 × 96 in');
    await field(page, 'gap').fill('1/4');
    await field(page, 'margin').fill('3/8"');
    // 3,000.375 mm at pitch 100: 30.00 turns, 31 flights.
    await expect(figure(page, 'turns')).toHaveText('30.00');
    await expect
      .poll(() => stored(page, 'JOB_SETTINGS').then((t) => JSON.parse(String(t))))
      .toMatchObject({
        length: 3000.375,
        plate: { width: 1219.2, length: 2438.4 },
        gap: 6.35,
        margin: 9.525,
      });

    // A figure that is none is told so; an empty one is asked for in inches.
    await field(page, 'gap').fill('3//16');
    await expect(job(page).getByTestId('reason')).toHaveText('The gap between blanks is not a number.');
    await field(page, 'gap').fill('');
    await expect(job(page).getByTestId('reason')).toHaveText('Enter the gap between blanks in inches.');
    // A valid gap again, so that the nest can be made and the summary below has its 0.250 in.
    await field(page, 'gap').fill('1/4');

    // The wait is set up before the tap and awaited after it; a download that started first would
    // be missed.
    const download = page.waitForEvent('download');
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/-48x96in-\d+-blanks\.dxf$/);
    const { header, entities } = readDxf(await readFile(await file.path(), 'utf8'));
    // In a DXF header, 1 stands for inches, so a reader takes the bare coordinates as inches.
    expect(header['$INSUNITS']).toBe(1);
    const [plate] = entitiesOn(entities, 'POLYLINE', 'PLATE');
    const xs = plate.vertices.map((v) => v.x);
    const ys = plate.vertices.map((v) => v.y);
    // The sheet read back in inches: 48 × 96 or 96 × 48, whichever way it lies.
    const sides = [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)].sort((a, b) => a - b);
    // The sides are sorted, so the shorter comes first. A drawing left in millimetres would give
    // 1219.2 here.
    expect(sides[0]).toBeCloseTo(48, 6);
    expect(sides[1]).toBeCloseTo(96, 6);

    // Without navigator.share the screen copies the summary instead of opening a share sheet the
    // test could not read. It has to be gone before the tap.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await job(page).getByRole('button', { name: 'Share summary' }).click();
    await expect(job(page).getByTestId('status')).toHaveText('Summary copied to the clipboard.');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toContain('Conveyor: 118.125 in flighted');
    expect(text).toContain('Plate: 48.000 × 96.000 in');
    expect(text).toContain('margin 0.375 in, gap 0.250 in');

    // Opened again, the fields show what was typed, the sheet by its inch name.
    await page.reload();
    await expect(field(page, 'length')).toHaveValue(`9' 10 1/8"`);
    await expect(field(page, 'gap')).toHaveValue('1/4');
    await expect(field(page, 'margin')).toHaveValue('3/8"');
  });

  test("a feeder's sections typed in inches, kept in mm, and shown in inches again", async ({ page }) => {
    await openJob(page);
    await job(page).locator('ion-segment-button[value="sections"]').click();
    await expect(job(page).getByLabel('Section length (in)')).toBeVisible();
    // The calculation's pitch of 100 mm, shown in inches and planned at its 100 mm.
    await expect(field(page, 'section-pitch-1')).toHaveValue('3.937');
    await expect(job(page).getByTestId('reason')).toHaveText('Enter the length of section 1 in inches.');
    await field(page, 'section-length-1').fill('40');
    await expect(job(page).getByTestId('sections-table')).toBeVisible();
    // 40 in is 1016 mm. The pitch must still be exactly 100: turning the shown 3.937 back into
    // millimetres would give 99.9998, so a field nobody touched must not be read back from its
    // rounded text.
    await expect
      .poll(() => stored(page, 'JOB_SETTINGS').then((t) => (t === undefined ? t : JSON.parse(String(t)).sections)))
      .toEqual([{ length: 1016, pitch: 100 }]);
    await page.reload();
    await expect(field(page, 'section-length-1')).toHaveValue('40');
    await expect(field(page, 'section-pitch-1')).toHaveValue('3.937');
  });
});
