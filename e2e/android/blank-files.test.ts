// On the phone a blank's file is saved among the app's files and handed to the share sheet; a
// share the user closes is no failure, a failed save or share is told in the app's alert.
import { Page } from '@playwright/test';
import { blankCard, calculatedBlank } from '../calculated-blank';
import { blankPdf } from '../../src/app/blank/blank-pdf';
import { blankDxf } from '../../src/app/blank/dxf-document';
import { BlankFile } from '../../src/app/blank/blank-file';
import { noteDeliveries, waitForAnswer } from './answers-delivered';
import { Answers, expect, test } from './harness';
import { calculateOnce, openApp } from '../screens';

/**
 * Spelled out here instead of being taken from the writer, so a change in how files are named, or
 * in calculatedBlank, fails the comparison in the first test. The alert texts further down are
 * built from it too.
 */
const DXF_NAME = 'blank-ID113.56-OD353.56-N42.39-T8-carbon-steel-mm.dxf';
/**
 * What the phone answers to writeFile. The share has to pass on exactly this address, not the
 * relative path the app asked to write to.
 */
const URI = 'file:///data/user/0/com.quorvel.app/cache/files-out/' + DXF_NAME;
/**
 * The month counts from zero, so 4 is May. The PDF test gives this one instant both to the page's
 * clock and to the writer it compares with.
 */
const CLOCK = new Date(Date.UTC(2026, 4, 9, 12, 0));

/** The file a writer made; a writer that made none fails the test with its reason. */
function made(file: BlankFile): Extract<BlankFile, { ok: true }> {
  // The throw also narrows the type: past this line only the `ok: true` member is left, so the
  // return needs no cast.
  if (!file.ok) throw new Error(file.reason);
  return file;
}

async function calculated(page: Page): Promise<void> {
  await openApp(page);
  await calculateOnce(page);
  // The callers press the card's file buttons next, so this waits until the drawing shows that the
  // calculation has reached the card.
  await expect(blankCard(page).getByRole('img')).toBeVisible();
}

test.describe('a DXF from the calculator, on the phone', () => {
  test.use({ deviceSetup: { answers: { 'Filesystem.writeFile': { resolve: { uri: URI } } } } });

  test('is written to the cache as UTF-8 text, then offered to the share sheet by its file address', async ({
    page,
    device,
  }) => {
    await calculated(page);
    // Counted from before the click, so a download started at once is not missed. On the phone the
    // file must go through the plugins alone.
    let downloads = 0;
    page.on('download', () => downloads++);
    await blankCard(page).getByRole('button', { name: 'DXF' }).click();
    const write = await device.waitForCall('Filesystem', 'writeFile');
    // The same writer runs here in the test process on calculatedBlank. The texts agree only if
    // the app, from what was typed into the form, arrives at the same blank.
    const expected = made(blankDxf(calculatedBlank));
    expect(expected.fileName).toBe(DXF_NAME);
    expect(write.options).toEqual({
      path: `files-out/${DXF_NAME}`,
      directory: 'CACHE',
      recursive: true,
      data: expected.content,
      encoding: 'utf8',
    });
    const share = await device.waitForCall('Share', 'share');
    expect(share.options).toEqual({ title: DXF_NAME, files: [URI], dialogTitle: DXF_NAME });
    // Both times are taken in the page as the calls arrive. The share needs the address from the
    // write's answer, so it can only come later.
    expect(share.at).toBeGreaterThan(write.at);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  /** What the user sees and what is stored, once the DXF button has done its work. */
  async function endsCleanly(page: Page, before: string): Promise<void> {
    // Compared as one string, so an entry added, removed or changed by the save or the share shows
    // up.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
    // The buttons are free again for the next try.
    await expect(blankCard(page).getByRole('button', { name: 'DXF' })).toBeEnabled();
  }

  test.describe('a share sheet the user closes', () => {
    // A nested test.use replaces the whole deviceSetup and does not merge with the one above, so
    // the writeFile answer with URI no longer applies in this group.
    test.use({ deviceSetup: { answers: { 'Share.share': { reject: { message: 'Share canceled' } } } } });

    test('no alert, and the history stays as it was', async ({ page, device }) => {
      await noteDeliveries(page, device);
      await calculated(page);
      // Read after the calculation, so that whatever the calculation stores belongs to the
      // baseline.
      const before = await page.evaluate(() => JSON.stringify(localStorage));
      await blankCard(page).getByRole('button', { name: 'DXF' }).click();
      await device.waitForCall('Filesystem', 'writeFile');
      // An alert for the closed sheet would be on its way by the time the answer is in.
      await waitForAnswer(page, device, 'Share', 'share');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await endsCleanly(page, before);
    });
  });

  // `shared` tells whether Share.share may be called at all: a refused save has no file to offer
  // and must stop before it, while the other case fails in that very call.
  const failures: [what: string, answers: Answers, alert: string, shared: boolean][] = [
    [
      'a save the phone refuses',
      { 'Filesystem.writeFile': { reject: { message: 'No space left on device' } } },
      `The DXF file could not be saved or shared: ${DXF_NAME} could not be saved: No space left on device`,
      false,
    ],
    [
      'a share that fails',
      { 'Share.share': { reject: { message: 'Unsupported url' } } },
      `The DXF file could not be saved or shared: ${DXF_NAME} was saved but could not be shared: Unsupported url`,
      true,
    ],
  ];
  for (const [what, answers, alert, shared] of failures) {
    test.describe(what, () => {
      test.use({ deviceSetup: { answers } });

      test('the alert says what went wrong, and the history stays as it was', async ({ page, device }) => {
        await calculated(page);
        const before = await page.evaluate(() => JSON.stringify(localStorage));
        await blankCard(page).getByRole('button', { name: 'DXF' }).click();
        await device.waitForCall('Filesystem', 'writeFile');
        await expect(page.locator('ion-alert')).toContainText(alert);
        await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Looked at only after the alert has come and gone. By then the attempt is over, so a
        // missing share means it was not asked for, not that it is still to come.
        expect((await device.callNames()).includes('Share.share')).toBe(shared);
        await endsCleanly(page, before);
      });
    });
  }
});

test('a PDF template crosses the bridge as base64 of the very bytes the writer makes', async ({ page, device }) => {
  await page.clock.setFixedTime(CLOCK);
  await calculated(page);
  await page.evaluate(() => {
    const w = window as unknown as { sheetUp: boolean };
    // Set up before the button is pressed, or the event could pass unheard. Waiting for it keeps
    // the click on "Letter" from landing while the sheet is still sliding in.
    document.addEventListener('ionActionSheetDidPresent', () => (w.sheetUp = true));
  });
  await blankCard(page).getByRole('button', { name: 'PDF template' }).click();
  await page.waitForFunction(() => (window as unknown as { sheetUp: boolean }).sheetUp);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Letter' }).click();
  const write = await device.waitForCall('Filesystem', 'writeFile');
  const expected = made(await blankPdf(calculatedBlank, { paper: 'Letter', date: CLOCK }));
  expect(write.options['path']).toBe(`files-out/${expected.fileName}`);
  // Without an encoding the Filesystem plugin decodes the data from base64 and writes bytes. With
  // 'utf8' it would save the base64 text itself, which no PDF reader opens.
  expect(write.options['encoding']).toBeUndefined();
  expect(Buffer.from(write.options['data'] as string, 'base64').equals(Buffer.from(expected.content))).toBe(true);
  await device.waitForCall('Share', 'share');
});
