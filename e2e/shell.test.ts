import { expect, test } from '@playwright/test';

test('the empty path lands on the calculator', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Quorvel');
});
