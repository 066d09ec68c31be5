// The controls of a History card and of the History toolbar on small and turned phones: a card's
// own "Plan a job" beside its files and its delete icon, every text whole, and the notices of
// the toolbar's menu and of Delete All in a line of the screen's own that covers no control, as
// the calculator's notice is kept off its toolbar and its row of buttons.

import { expect, Locator, Page, test } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { stainlessFlight, storedRecord } from '../src/testing/reference-flight';
import { home, openCalculator, tapButton, typeDimensions } from './calculator-screen';
import { fillStorage, historyText, seedAndReload, seededRecord } from './device-store';
import { expectTextsFit, TEXT_LOCALES, TIGHT_SCREENS } from './text-fits';

const history = (page: Page) => page.locator('app-history');
const cards = (page: Page) => history(page).getByTestId('record');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const notice = (page: Page) => page.locator('ion-toast');
const noticeLine = (page: Page) => history(page).getByTestId('notice');

const RECORDS = [seededRecord(1, 'Carbon Steel'), storedRecord(stainlessFlight, 'Formula 2', 2)];

async function openHistory(page: Page): Promise<void> {
  await openCalculator(page);
  await page.addInitScript(() => {
    const w = window as unknown as { sheetUp: boolean; toastUp: boolean };
    w.sheetUp = false;
    w.toastUp = false;
    document.addEventListener('ionActionSheetDidPresent', () => (w.sheetUp = true));
    document.addEventListener('ionActionSheetWillDismiss', () => (w.sheetUp = false));
    document.addEventListener('ionToastDidPresent', () => (w.toastUp = true));
    document.addEventListener('ionToastWillDismiss', () => (w.toastUp = false));
  });
  await seedAndReload(page, { COUNTER: 2, HISTORY_DATA: historyText(RECORDS) });
  await tapButton(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
  await expect(cards(page)).toHaveCount(2);
  // The screen slides in: boxes are read once it has come to rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const box = async (l: Locator) => (await l.boundingBox())!;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** True when the two boxes share some area; touching edges do not count. */
function overlaps(a: Box, b: Box): boolean {
  const SLACK = 0.5;
  return (
    a.x < b.x + b.width - SLACK &&
    b.x < a.x + a.width - SLACK &&
    a.y < b.y + b.height - SLACK &&
    b.y < a.y + a.height - SLACK
  );
}

/** The box the toast draws its notice in, once it has come up. */
/** Every control of a screen's toolbars and footer: back and menu buttons, buttons, the searchbar. */
async function barControls(screen: Locator): Promise<Box[]> {
  const bars = screen.locator('ion-header, ion-footer');
  const controls = bars.locator('ion-back-button, ion-menu-button, ion-button, ion-searchbar');
  const boxes: Box[] = [];
  for (const control of await controls.all()) if (await control.isVisible()) boxes.push(await box(control));
  return boxes;
}

/** Every button of a screen's content that can be seen. */
async function contentControls(screen: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const control of await screen.locator('ion-content').getByRole('button').all()) {
    if (await control.isVisible()) boxes.push(await box(control));
  }
  return boxes;
}

/** Every control of the cards on the screen: their delete and export icons and "Plan a job". */
async function cardControls(page: Page): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const control of await cards(page).getByRole('button').all()) {
    if (await control.isVisible()) boxes.push(await box(control));
  }
  return boxes;
}

/**
 * The History notice covers none of the screen's controls, the cards' included, and the list
 * starts below it; no toast lies over the screen meanwhile.
 */
async function expectNoticeCoversNoControl(page: Page, least: number): Promise<void> {
  const line = await box(noticeLine(page));
  const controls = [...(await barControls(history(page))), ...(await cardControls(page))];
  expect(controls.length).toBeGreaterThanOrEqual(least);
  for (const control of controls) expect(overlaps(line, control), JSON.stringify({ line, control })).toBe(false);
  const list = await box(history(page).locator('cdk-virtual-scroll-viewport'));
  expect(list.y).toBeGreaterThanOrEqual(line.y + line.height - 0.5);
  await expect(notice(page)).toHaveCount(0);
  await expectTextsFit(noticeLine(page), 'notice texts');
}

for (const screen of TIGHT_SCREENS) {
  test.describe(`History on ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('a card has "Plan a job" of its own beside its files and its delete icon', async ({ page }) => {
      await openHistory(page);
      const card = cards(page).first();
      const plan = card.getByRole('button', { name: 'Plan a job', exact: true });
      const exportButton = card.getByRole('button', { name: 'Export', exact: true });
      const deleteButton = card.getByRole('button', { name: 'Delete', exact: true });
      await expect(plan).toBeVisible();
      const [p, e, d, c] = [await box(plan), await box(exportButton), await box(deleteButton), await box(card)];
      // In the card's top row, clear of the two icons and of the material below.
      expect(overlaps(p, e)).toBe(false);
      expect(overlaps(p, d)).toBe(false);
      expect(p.x + p.width).toBeLessThanOrEqual(d.x);
      expect(p.y).toBeLessThan(e.y + e.height);
      expect(p.x).toBeGreaterThanOrEqual(c.x);
      expect(overlaps(p, await box(card.getByTestId('material')))).toBe(false);
      expect(overlaps(p, await box(card.getByText('Material :')))).toBe(false);
      expect(p.height).toBeGreaterThanOrEqual(24);
      // Level with the export icon beside it.
      expect(Math.abs(p.y + p.height / 2 - (e.y + e.height / 2))).toBeLessThanOrEqual(2);
      await expectTextsFit(card, 'card texts');

      await plan.click();
      await expect(page).toHaveURL(/\/job\?/);
      const url = new URL(page.url());
      expect(url.searchParams.get('cid')).toBe('2');
      expect(url.searchParams.get('ID')).toBe(stainlessFlight.results['Formula 2'].ID);
    });

    test('"Plan a job" in the export sheet is whole, clear of Cancel', async ({ page }) => {
      await openHistory(page);
      await cards(page).first().getByRole('button', { name: 'Export', exact: true }).click();
      await page.waitForFunction(() => (window as unknown as { sheetUp: boolean }).sheetUp);
      const plan = sheet(page).getByRole('button', { name: 'Plan a job', exact: true });
      const cancel = sheet(page).getByRole('button', { name: 'Cancel', exact: true });
      const [p, c] = [await box(plan), await box(cancel)];
      expect(p.y + p.height).toBeLessThanOrEqual(c.y + 0.5);
      // Seen whole, not under the edge of the group that scrolls it.
      const group = await box(sheet(page).locator('.action-sheet-group').first());
      expect(p.y).toBeGreaterThanOrEqual(group.y - 0.5);
      expect(p.y + p.height).toBeLessThanOrEqual(group.y + group.height + 0.5);
      await expectTextsFit(sheet(page), 'sheet texts');
    });

    test("the restore notice covers no control, the cards' included", async ({ page }) => {
      await openHistory(page);
      const path = test.info().outputPath('backup.json');
      const backup = { kind: 'quorvel-history', version: 1, count: 3, records: [seededRecord(3, 'Brass')] };
      await writeFile(path, JSON.stringify(backup), 'utf8');
      const chooser = page.waitForEvent('filechooser');
      await history(page).getByRole('button', { name: 'Export, back up or restore' }).click();
      await page.waitForFunction(() => (window as unknown as { sheetUp: boolean }).sheetUp);
      await sheet(page).getByRole('button', { name: 'Restore', exact: true }).click();
      await (await chooser).setFiles(path);
      await expect(noticeLine(page)).toContainText('Restored 1 record to History.');
      await expect(cards(page)).toHaveCount(3);
      // The toolbar's four controls and a card's three at least.
      await expectNoticeCoversNoControl(page, 7);
      // Gone by itself; the list takes its room back.
      await expect(noticeLine(page)).toHaveCount(0, { timeout: 10_000 });
    });

    test('the notice of Delete All, with its Undo, covers no control', async ({ page }) => {
      await openHistory(page);
      await history(page).getByRole('button', { name: 'Delete All' }).click();
      await expect(noticeLine(page)).toContainText('All records deleted.');
      // No card is left: the toolbar's four controls.
      await expectNoticeCoversNoControl(page, 4);
      await noticeLine(page).getByRole('button', { name: 'Undo' }).click();
      await expect(cards(page)).toHaveCount(2);
      await expect(noticeLine(page)).toHaveCount(0);
      // The line can be put away before its time.
      await history(page).getByRole('button', { name: 'Delete All' }).click();
      await history(page).getByRole('button', { name: 'Dismiss' }).click();
      await expect(noticeLine(page)).toHaveCount(0);
    });

    test("the calculator's notice shows in its own line, over none of its controls", async ({ page }) => {
      await openCalculator(page);
      await seedAndReload(page, { COUNTER: 2, HISTORY_DATA: historyText(RECORDS) });
      await fillStorage(page);
      await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
      await tapButton(page, 'Formula 1');
      const line = home(page).getByTestId('notice');
      await expect(line).toContainText('could not be saved to History');
      await expect(notice(page)).toHaveCount(0);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const band = await box(line);
      const controls = [...(await barControls(home(page))), ...(await contentControls(home(page)))];
      // The menu button, History and the formulas, and the Blank card's files.
      expect(controls.length).toBeGreaterThanOrEqual(6);
      for (const control of controls) expect(overlaps(band, control), JSON.stringify({ band, control })).toBe(false);
    });

    for (const locale of TEXT_LOCALES) {
      test.describe(`under ${locale}`, () => {
        test.use({ locale });

        test('no text of the History screen is cut', async ({ page }) => {
          await openHistory(page);
          await expect(cards(page).first().getByRole('button', { name: 'Plan a job' })).toBeVisible();
          await expectTextsFit(history(page), 'History texts');
        });
      });
    }
  });
}
