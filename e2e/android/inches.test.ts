// In the Android app the fields read inches once "Units" says so: the record stays in
// millimetres, the results show inches beside, and the blank's DXF on the phone is in inches.
import { Page } from '@playwright/test';
import { AndroidDevice, expect, test } from './harness';
import { calculator, openSideMenu, sideMenu } from '../screens';

const URI = 'file:///data/user/0/com.quorvel.app/cache/files-out/blank.dxf';
/** The history the app stored in the phone's database. */
const storedRecords = (device: AndroidDevice): Record<string, unknown>[] =>
  JSON.parse(String(device.database.entry('HISTORY_DATA') ?? '[]'));

async function typeAndRun(page: Page, labels: string[], texts: string[]): Promise<void> {
  const screen = calculator(page);
  for (const [i, label] of labels.entries()) await screen.getByLabel(label).fill(texts[i]);
  await screen.getByRole('button', { name: 'Formula 2' }).click();
}

/** Group values of a DXF as a reader takes them: code, value, code, value... */
function dxfPairs(dxf: string): [number, string][] {
  const lines = dxf.split(/\r?\n/);
  const pairs: [number, string][] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) pairs.push([Number(lines[i].trim()), lines[i + 1].trim()]);
  return pairs;
}

function headerValue(pairs: [number, string][], name: string): string | undefined {
  const at = pairs.findIndex(([code, value]) => code === 9 && value === name);
  return at < 0 ? undefined : pairs[at + 1][1];
}

const MM = ['Pipe Dia. (MM)', 'Enter Pitch. (MM)', 'Screw Dia. (MM)', 'Thickness. (MM)'];
const IN = ['Pipe Dia. (IN)', 'Enter Pitch. (IN)', 'Screw Dia. (IN)', 'Thickness. (IN)'];

test.describe('inches on the phone', () => {
  test.use({ deviceSetup: { answers: { 'Filesystem.writeFile': { resolve: { uri: URI } } } } });

  test('chosen in the menu: typed in inches, stored in millimetres, the DXF in inches', async ({ page, device }) => {
    await page.goto('/');
    await expect(calculator(page).getByLabel(MM[0])).toBeEditable();
    await typeAndRun(page, MM, ['60.325', '228.6', '228.6', '4.7625']);
    await expect.poll(async () => (await storedRecords(device)).length).toBe(1);

    await openSideMenu(page);
    await sideMenu(page)
      .getByRole('button', { name: /^Units/ })
      .click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Inches (in)' }).click();
    await expect(sideMenu(page).getByRole('button', { name: /^Units/ })).toContainText('Inches (in)');
    await sideMenu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

    await typeAndRun(page, IN, ['2-3/8', '9', '9', '3/16"']);
    await expect.poll(async () => (await storedRecords(device)).length).toBe(2);
    const [first, second] = (await storedRecords(device)).map(({ cid: _cid, ...rest }) => rest);
    expect(second).toEqual(first);
    await expect(calculator(page).getByTestId('inch-results')).toContainText('ID : 4.307 in ≈ 4 5/16"');

    // The blank card's DXF, as the phone is handed it.
    await calculator(page).getByTestId('blank-card').getByRole('button', { name: 'DXF' }).click();
    const write = await device.waitForCall('Filesystem', 'writeFile');
    const pairs = dxfPairs((write.options as { data: string }).data);
    expect(headerValue(pairs, '$INSUNITS')).toBe('1');
    expect(headerValue(pairs, '$MEASUREMENT')).toBe('0');
    // Read back in inches, the blank's outer radius is OD / 2: 277.685 mm is 10.932 in.
    const xs = pairs.filter(([code]) => code === 10).map(([, v]) => Number(v));
    expect(Math.max(...xs) * 2).toBeCloseTo(277.685 / 25.4, 2);
    await device.waitForCall('Share', 'share');

    // Millimetres again: the screen as before.
    await openSideMenu(page);
    await sideMenu(page)
      .getByRole('button', { name: /^Units/ })
      .click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Millimetres (mm)' }).click();
    await expect(calculator(page).getByLabel(MM[0])).toBeVisible();
    await expect(calculator(page).getByTestId('inch-results')).toHaveCount(0);
  });
});
