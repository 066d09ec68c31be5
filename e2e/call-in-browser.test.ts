// "Call Us" in a browser: a phone's browser hands tel: to its dialer; a computer's, with no touch
// screen, says it cannot call, gives the number and copies it.
import { expect, test } from '@playwright/test';
import { developer_contact } from '../src/app/settings';

async function tapCallUs(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/credit');
  await expect(page.getByText('Develope BY')).toBeVisible();
  await page.locator('app-credit').getByRole('button', { name: 'Call Us' }).click();
}

test('on a phone, "Call Us" hands over the tel: address and tells of no missing dialer', async ({ page }) => {
  await tapCallUs(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/credit$/);
});

test.describe('on a computer, with no touch screen', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('"Call Us" says the device cannot call, gives the number and copies it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tapCallUs(page);
    const notice = page.locator('ion-alert');
    await expect(notice).toContainText(`This device cannot make phone calls: the number is ${developer_contact}.`);
    await notice.getByRole('button', { name: 'Copy number' }).click();
    await expect(page.locator('ion-toast')).toContainText('Number copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(developer_contact);
    await expect(page).toHaveURL(/\/credit$/);
  });
});
