// The Privacy screen, from "Privacy Policy" among the side menu's settings.
import { expect, test } from '@playwright/test';
import { maps_host, privacy_policy_url, server_host } from '../src/app/settings';
import { home, openCalculator, openSideMenu, sideMenu } from './calculator-screen';

/**
 * Ionic can keep the screen left behind in the DOM, so title, content and back button are looked
 * up within this element only.
 */
const privacy = (page: import('@playwright/test').Page) => page.locator('app-privacy');

test.describe('the Privacy screen', () => {
  // Each test starts on the open Privacy screen. The route is set on the context, not the page, so
  // it also answers for the separate page the policy link opens.
  test.beforeEach(async ({ page }) => {
    // The full policy is outside the app: the test notes where the browser was sent, and goes nowhere.
    await page.context().route(
      (url) => url.host === new URL(privacy_policy_url).host,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Policy</title>' }),
    );
    await openCalculator(page);
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(privacy(page).locator('ion-title')).toHaveText('Privacy');
    // The menu must have closed before a test goes on, or it could still cover what the test
    // clicks.
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  });

  test('says what stays, what leaves and to whom, and how to delete it', async ({ page }) => {
    const content = privacy(page).locator('ion-content');
    // Each entry is a fragment matched anywhere in the content, so the text around it may change
    // freely. The hosts come from the settings, so the screen has to name the configured ones.
    for (const said of [
      'The history of your calculations and the count of calculations made.',
      "The push token, this phone's address for notifications.",
      'Your settings: the units',
      `The push token goes to the app's own server (${server_host})`,
      `Your position goes to the map service (${new URL(maps_host).host}) only when you tap "Direction"`,
      'Analytics events (the app started, a screen was shown) go to the analytics service',
      'On Android, the ad network, Google AdMob',
      'with your consent where the law asks for it',
      '"Delete All" on the History screen deletes the history.',
      'deletes everything it keeps on the phone',
      'The app asks for nothing else',
    ]) {
      await expect(content).toContainText(said);
    }
  });

  test('ends with the link to the full policy, which opens outside the app', async ({ page }) => {
    const link = privacy(page).getByRole('link', { name: 'Read the full privacy policy' });
    await expect(link).toHaveAttribute('href', privacy_policy_url);
    // The wait starts before the click and is awaited after it, since a page opened in between
    // would be missed.
    const opened = page.context().waitForEvent('page');
    await link.click();
    expect((await opened).url()).toBe(privacy_policy_url);
    // The app's own page has to stay where it was.
    await expect(page).toHaveURL(/\/privacy$/);
  });

  test('its back button returns to the calculator', async ({ page }) => {
    await privacy(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page)).toBeVisible();
  });

  test('every line fits a 320 px screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // Counts elements whose content is wider than their box, with one pixel allowed for rounding:
    // at a client width of 280, a scroll width of 281 passes and 282 counts.
    const overflow = await privacy(page)
      .locator('li, h2, a')
      .evaluateAll((nodes) => nodes.filter((n) => n.scrollWidth > n.clientWidth + 1).length);
    expect(overflow).toBe(0);
  });
});
