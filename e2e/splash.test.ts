/*
 * Takes one page from launch on a stopped clock to a calculated result: expectSplashGoesAt2000
 * counts on the clock that launchOnStillClock paused, and resumes it before the calculator is
 * used.
 */
import { expect, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, home, results } from './calculator-screen';
import { expectSplashGoesAt2000, launchOnStillClock } from './splash-clock';

test('the splash shows from launch, stays until 2000 ms after the calculator is made, goes then, and the calculator works', async ({
  page,
}) => {
  await launchOnStillClock(page, '/');
  await expectSplashGoesAt2000(page);
  await calculate(page, referenceFlight, 'Formula 1');
  expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);
  await expect(home(page)).toBeVisible();
});
