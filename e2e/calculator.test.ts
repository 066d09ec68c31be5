import { expect, test } from '@playwright/test';
import { chooseMaterial, chosenMaterial, home, openCalculator, openingOverlay, results, stored, tapButton, typeDimensions } from './app';

test.describe('calculator', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
  });

  test('starts with empty fields, Carbon Steel chosen and no results', async ({ page }) => {
    for (const name of ['d', 'p', 'D', 'thickness']) {
      await expect(home(page).locator(`input[name="${name}"]`)).toHaveValue('');
    }
    expect(await chosenMaterial(page)).toBe('Carbon Steel');
    await expect(home(page).getByTestId('results')).toHaveCount(0);
    await expect(home(page).getByText('Note : Notch is important.')).toHaveCount(0);
    await expect(home(page).locator('.drawing img')).toBeHidden();
  });

  const runs = [
    {
      title: 'Formula 1, 50 / 100 / 200 / 5, Carbon Steel',
      button: 'Formula 1' as const,
      dims: { d: '50', p: '100', D: '200', thickness: '5' },
      material: undefined,
      shown: ['62.08', '212.08', '15.79 °', '1.25 kg'],
      record: { pipe_dia: 50, screw_dia: 200, pitch: 100, ID: '62.08', OD: '212.08', Notch: '15.79', weight: '1.25', thickness: 5, material: 'Carbon Steel', cid: 1 },
    },
    {
      title: 'Formula 2, 48.3 / 150 / 219 / 6, Stainless Steel',
      button: 'Formula 2' as const,
      dims: { d: '48.3', p: '150', D: '219', thickness: '6' },
      material: 'Stainless Steel',
      shown: ['74.21', '244.91', '30.52 °', '1.99 kg'],
      record: { pipe_dia: 48.3, screw_dia: 219, pitch: 150, ID: '74.21', OD: 244.90999999999997, Notch: '30.52', weight: '1.99', thickness: 6, material: 'Stainless Steel', cid: 1 },
    },
    {
      title: 'Formula 1, 48.3 / 150 / 219 / 6, Stainless Steel',
      button: 'Formula 1' as const,
      dims: { d: '48.3', p: '150', D: '219', thickness: '6' },
      material: 'Stainless Steel',
      shown: ['74.23', '244.93', '29.51 °', '2.00 kg'],
      record: { pipe_dia: 48.3, screw_dia: 219, pitch: 150, ID: '74.23', OD: '244.93', Notch: '29.51', weight: '2.00', thickness: 6, material: 'Stainless Steel', cid: 1 },
    },
  ];

  for (const run of runs) {
    test(`${run.title}: shows the blank and stores the record`, async ({ page }) => {
      await typeDimensions(page, run.dims);
      if (run.material) await chooseMaterial(page, run.material);
      await tapButton(page, run.button);
      expect(await results(page)).toEqual(run.shown);
      await expect(home(page).getByText('Note : Notch is important.Cutting without notch will change size of the screw.')).toBeVisible();
      await expect(home(page).locator('.drawing img')).toBeVisible();
      await expect.poll(() => stored(page, 'COUNTER')).toBe(1);
      const list = JSON.parse((await stored(page, 'HISTORY_DATA')) as string);
      expect(list).toEqual([run.record]);
      expect(Object.keys(list[0])).toEqual(Object.keys(run.record));
    });
  }

  test('a degenerate blank shows what was computed, never an empty box', async ({ page }) => {
    await typeDimensions(page, { d: '100', p: '100', D: '100', thickness: '5' });
    await tapButton(page, 'Formula 2');
    expect(await results(page)).toEqual(['NaN', 'NaN', 'NaN °', 'NaN kg']);
    await expect.poll(async () => JSON.parse(((await stored(page, 'HISTORY_DATA')) as string) ?? '[]')[0]?.OD).toBeNull();
  });

  const missing = [
    { dims: {}, alert: 'Please Enter Pipe Diameter' },
    { dims: { d: '50', p: '0' }, alert: 'Please Enter Pitch' },
    { dims: { d: '50', p: '100' }, alert: 'Please Enter Screw Diameter' },
    { dims: { d: '50', p: '100', D: '200' }, alert: 'Please Enter Thickness' },
    { dims: { d: '-', p: '100', D: '200', thickness: '5' }, alert: 'Please Enter Pipe Diameter' },
  ];
  for (const { dims, alert } of missing) {
    test(`"${alert}" for ${JSON.stringify(dims)}, and nothing changes`, async ({ page }) => {
      await typeDimensions(page, dims);
      await tapButton(page, 'Formula 1');
      const dialog = page.locator('ion-alert');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Error');
      await expect(dialog).toContainText(alert);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(home(page).getByTestId('results')).toHaveCount(0);
      await expect(home(page).locator('.drawing img')).toBeHidden();
      expect(await stored(page, 'COUNTER')).toBeUndefined();
    });
  }

  test('a failed run after a valid one leaves the results; edits change nothing until the next run', async ({ page }) => {
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);

    await typeDimensions(page, { thickness: '' });
    await openingOverlay(page, 'ionAlertDidPresent', () => tapButton(page, 'Formula 2'));
    await expect(page.locator('ion-alert')).toContainText('Please Enter Thickness');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);

    await typeDimensions(page, { thickness: '5' });
    await chooseMaterial(page, 'Lead');
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);
    await tapButton(page, 'Formula 1');
    await expect.poll(() => results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.81 kg']);
  });

  test('results, inputs and material survive a visit to History', async ({ page }) => {
    await typeDimensions(page, { d: '60', p: '250', D: '300', thickness: '8' });
    await chooseMaterial(page, 'Brass');
    await tapButton(page, 'Formula 2');
    const before = await results(page);
    await tapButton(page, 'History');
    await expect(page).toHaveURL(/\/history$/);
    await page.locator('app-history ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await results(page)).toEqual(before);
    await expect(home(page).locator('input[name="D"]')).toHaveValue('300');
    expect(await chosenMaterial(page)).toBe('Brass');
    await expect(home(page).locator('.drawing img')).toBeVisible();
  });

  test('the button row stays at the bottom while the content scrolls clear of it', async ({ page }) => {
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    const row = home(page).locator('ion-footer');
    const viewport = page.viewportSize()!;
    const box = await row.boundingBox();
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height);
    await home(page).locator('ion-content.calculator').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const img = await home(page).locator('.drawing img').boundingBox();
    expect(img!.y + img!.height).toBeLessThanOrEqual(box!.y + 1);
  });
});
