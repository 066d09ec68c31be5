/*
 * Checks how the app moves between its screens: where known and unknown addresses land, what the
 * side menu's entries do, where the back buttons lead, and on which screens a swipe from the left
 * edge opens the menu. Tests that leave the calculator and return compare its results, and in one
 * case a typed field, with what stood there before. The menu's state is read from its show-menu
 * class; where a brief opening could be missed that way, the page's ionWillOpen events are counted
 * too.
 */
import { expect, Page, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import {
  calculate,
  fieldsOf,
  home,
  openCalculator,
  openSideMenu,
  results,
  sideMenu as menu,
  swipeFromLeftEdge,
  tapButton,
  tapSideMenuEntry,
} from './calculator-screen';
import { debugLogLines } from './debug-log';
import { countPageEvents, pageEventCount } from './page-events';
import { expectSplashGoesAt2000, launchOnStillClock } from './splash-clock';

test.describe('shell and side menu', () => {
  test('the empty path lands on the calculator', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).locator('ion-title')).toHaveText('Quorvel');
    expect(await page.title()).toBe('Quorvel');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  // Three kinds of unknown path: a single segment, several segments, and one that continues a
  // known path.
  for (const path of ['/nope', '/nowhere/at/all', '/home/more']) {
    test(`starting on the unknown path ${path} lands on the calculator, the splash going on the usual rule`, async ({
      page,
    }) => {
      // Collected from before the launch, so an error logged while the unknown path is being
      // resolved is caught as well.
      const errors: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      await launchOnStillClock(page, path);
      await expect(page).toHaveURL(/\/home$/);
      // The calculator hides the splash 2000 ms after it is made, as at any start.
      await expectSplashGoesAt2000(page);
      await expect(home(page).locator('ion-title')).toHaveText('Quorvel');
      expect(errors).toEqual([]);
      // The unknown address is not kept as a way back.
      expect(await page.evaluate(() => history.length)).toBe(2);
    });
  }

  test('"Home" closes the menu and keeps the screen as it was', async ({ page }) => {
    await openCalculator(page);
    await calculate(page, referenceFlight, 'Formula 1');
    await tapSideMenuEntry(page, 'Home');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);
    // Choosing the screen already shown must not stack a second calculator on top of the first.
    await expect(page.locator('app-home')).toHaveCount(1);
  });

  test('the close control closes the menu', async ({ page }) => {
    await openCalculator(page);
    await openSideMenu(page);
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  // Each path serves twice, as the end of the URL and as the end of the screen's element name:
  // "about-us" gives /about-us and app-about-us.
  for (const [entry, path, title] of [
    ['About Us', 'about-us', 'About Us'],
    ['Credit', 'credit', 'Develope BY'],
  ] as const) {
    test(`"${entry}" opens its screen with the menu closed; back returns unchanged`, async ({ page }) => {
      await openCalculator(page);
      await calculate(page, referenceFlight, 'Formula 2');
      // Taken from the screen before leaving, so the check after the way back compares the
      // calculator with itself.
      const before = await results(page);
      await tapSideMenuEntry(page, entry);
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      const screen = page.locator(`app-${path}`);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/home$/);
      expect(await results(page)).toEqual(before);
      // The typed input has to survive as well as the results.
      await expect(home(page).locator('input[name="d"]')).toHaveValue(fieldsOf(referenceFlight.dimensions).d);
    });
  }

  for (const path of ['history', 'credit', 'about-us']) {
    test(`back on ${path} with nothing beneath goes to the calculator`, async ({ page }) => {
      // Loading the address directly makes this the app's first screen, so its back button has no
      // earlier screen to return to.
      await page.goto('/' + path);
      await page.locator(`app-${path} ion-back-button`).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(home(page).locator('ion-title')).toHaveText('Quorvel');
    });
  }

  test('a swipe from the left edge opens the side menu on the calculator', async ({ page }) => {
    await openCalculator(page);
    // A closed menu is in the DOM but not shown, so the test waits for it to be attached, not
    // visible, before swiping.
    await expect(menu(page)).toBeAttached();
    await swipeFromLeftEdge(page);
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(menu(page).getByText('Home')).toBeVisible();
  });

  // Each row carries its own way in: History has a button on the calculator, the other two are
  // entries of the side menu.
  for (const [screen, path, open] of [
    ['History', 'history', (page: Page) => tapButton(page, 'History')],
    ['About Us', 'about-us', (page: Page) => tapSideMenuEntry(page, 'About Us')],
    ['Credit', 'credit', (page: Page) => tapSideMenuEntry(page, 'Credit')],
  ] as const) {
    test(`a swipe from the left edge on ${screen} opens no menu, there or back on the calculator`, async ({ page }) => {
      // A menu the swipe takes begins to open while the finger moves, with ionWillOpen.
      await countPageEvents(page, ['ionWillOpen']);
      // Counting starts with the next navigation, so it has to be requested before the calculator
      // is opened.
      await openCalculator(page);
      await expect(menu(page)).toBeAttached();
      await open(page);
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expect(page.locator(`app-${path} ion-back-button`)).toBeVisible();
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // The count so far is the baseline, not 0: the way to About Us and Credit goes through the
      // side menu, which has then opened once already.
      const opened = await pageEventCount(page, 'ionWillOpen');
      await swipeFromLeftEdge(page);
      // The count also catches a menu that began to open and closed again, which the class read
      // afterwards would miss.
      expect(await pageEventCount(page, 'ionWillOpen')).toBe(opened);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await page.locator(`app-${path} ion-back-button`).click();
      await expect(page).toHaveURL(/\/home$/);
      // The way back has ended once the screen left is gone.
      await expect(page.locator(`app-${path}`)).toHaveCount(0);
      // Compared with the same baseline, so an opening delayed until the way back would show up
      // here.
      expect(await pageEventCount(page, 'ionWillOpen')).toBe(opened);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // Back on top, the calculator answers the swipe again.
      await swipeFromLeftEdge(page);
      await expect(menu(page)).toHaveClass(/show-menu/);
      // Exactly one more than the baseline: the earlier swipe left nothing behind that opens the
      // menu a second time.
      expect(await pageEventCount(page, 'ionWillOpen')).toBe(opened + 1);
    });
  }

  test('"Share" leaves the menu open and reports nothing where there is no store', async ({ page }) => {
    // Listening begins before the app opens, so the list covers the whole test.
    const lines = debugLogLines(page);
    await openCalculator(page);
    await tapSideMenuEntry(page, 'Share');
    // The browser has no store to open, and nothing marks the moment a wrong line would come.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(300);
    // Unlike "Home", "About Us" and "Credit", this entry does not close the menu.
    await expect(menu(page)).toHaveClass(/show-menu/);
    expect(lines).not.toContain('Successfully launched store app');
  });
});
