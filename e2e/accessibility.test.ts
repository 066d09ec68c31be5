// Every screen, and the overlays that cover one, against axe-core's WCAG 2 A and AA rules, in the
// phone's light and dark settings.

import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import {
  jobLinkParams,
  referenceFlight,
  seededRecord,
  storedRecord,
  stainlessFlight,
} from '../src/testing/reference-flight';
import { calculate, enterFlight, home, openCalculator, openSideMenu, tapButton } from './calculator-screen';
import { historyText, seedAndReload } from './device-store';
import { openingOverlay } from './overlays';

/**
 * Axe runs the rules that carry at least one of these tags. The 2.1 tags don't take in the 2.0
 * rules, so both versions are listed, each at levels A and AA.
 */
const WCAG2_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What axe finds on the page as it stands: each rule broken, with the elements that break it. */
async function violations(page: Page): Promise<string[]> {
  // The splash lies over everything for the first 2 s, then fades; Ionic's pages and overlays come
  // in with a transition: judge what the user sees once they have ended.
  await expect(page.locator('#splash')).toBeHidden({ timeout: 10_000 });
  // A fixed pause, since the screens share no one event that ends their transitions. Axe reads
  // colours as they are at that moment, so a half-faded overlay could give false contrast
  // failures.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG2_A_AA).analyze();
  // One string for each element, not for each rule: a rule broken by two elements gives two
  // entries. An empty array is a pass, and a failing comparison prints the selectors and reasons.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

const job = (page: Page) => page.locator('app-job');

/**
 * Fills in the length and waits for a figure worked out from it, so that the results are audited
 * along with the form.
 */
async function openJob(page: Page): Promise<void> {
  await page.goto(`/job?${new URLSearchParams(jobLinkParams(referenceFlight, 'Formula 1', 1)).toString()}`);
  await expect(job(page)).toBeVisible();
  await job(page).locator('ion-input[name="length"] input').fill('3000');
  await expect(job(page).getByTestId('figure-flights')).toBeVisible();
}

/**
 * Each opener starts from a fresh page and must itself wait for what it opens: violations() waits
 * only for the splash and a short pause, so a screen that never came up could pass unnoticed. The
 * name becomes the test's title and must stay unique.
 */
const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  ['the calculator, empty', openCalculator],
  [
    'the calculator with its results and blank',
    async (page) => {
      await openCalculator(page);
      await calculate(page, referenceFlight, 'Formula 1');
      await expect(home(page).getByTestId('results')).toBeVisible();
    },
  ],
  [
    'the side menu',
    async (page) => {
      await openCalculator(page);
      await openSideMenu(page);
    },
  ],
  [
    'the pipe sizes sheet',
    async (page) => {
      await openCalculator(page);
      await home(page).getByRole('button', { name: 'Pipe sizes' }).click();
      // In the viewport, not merely visible: a sheet still below the screen's edge already counts
      // as visible to Playwright.
      await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' })).toBeInViewport();
    },
  ],
  [
    'the contact popup',
    async (page) => {
      await openCalculator(page);
      // Seeded before the flight is entered, because the reload starts the page anew. With this
      // count stored, the Formula 1 tap below brings up the popup.
      await seedAndReload(page, { COUNTER: 6 });
      await enterFlight(page, referenceFlight);
      await openingOverlay(page, 'ionModalDidPresent', () => tapButton(page, 'Formula 1'));
    },
  ],
  [
    'History',
    async (page) => {
      await openCalculator(page);
      await seedAndReload(page, {
        COUNTER: 3,
        HISTORY_DATA: historyText([
          seededRecord(1, 'Carbon Steel'),
          storedRecord(stainlessFlight, 'Formula 2', 2),
          seededRecord(3, 'Brass', { weight: '5.75' }),
        ]),
      });
      await page.goto('/history');
      // Waits for all three seeded records, so that an empty or half-drawn list is not what gets
      // audited.
      await expect(page.locator('app-history').getByTestId('record')).toHaveCount(3);
    },
  ],
  [
    'About Us',
    async (page) => {
      await page.goto('/about-us');
      await expect(page.locator('app-about-us')).toBeVisible();
    },
  ],
  [
    'Credit',
    async (page) => {
      await page.goto('/credit');
      await expect(page.locator('app-credit')).toBeVisible();
    },
  ],
  ['the Job screen', openJob],
  [
    'the Job screen for a feeder screw',
    async (page) => {
      await openJob(page);
      await job(page).locator('ion-segment-button[value="sections"]').click();
      await job(page).locator('ion-input[name="section-length-1"] input').fill('1000');
      await expect(job(page).getByTestId('sections-table')).toBeVisible();
    },
  ],
];

// Ten screens in two colour schemes make twenty tests. The const assertion keeps the literal types
// that the colorScheme option accepts.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`WCAG 2 A and AA, ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const [name, open] of SCREENS) {
      test(name, async ({ page }) => {
        await open(page);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
