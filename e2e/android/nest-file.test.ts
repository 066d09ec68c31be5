// The Job screen's nest DXF on the phone: a file of many megabytes goes over the bridge in
// pieces, the first written and the rest appended, so the web view never holds the whole file
// next to its JSON. A failed or stopped file is deleted, never left half written for the share.
import { Page } from '@playwright/test';
import { jobNest, planJob } from '../../src/app/job-plan/index';
import { QueryParams } from '../../src/app/job-link/index';
import { linkedBlank } from '../../src/app/job-link/index';
import { nestDxf } from '../../src/app/nest/index';
import { REFERENCE_JOB } from '../../src/testing/reference-job';
import { jobLinkParams, referenceFlight } from '../../src/testing/reference-flight';
import { debugLogLines } from '../debug-log';
import { expect, fnv1a, test } from './harness';

const MB = 1024 * 1024;
const PARAMS = jobLinkParams(referenceFlight, 'Formula 1', 1);
/** The nest file's name for a job of this many blanks. */
const nameOf = (blanks: number) => `nest-ID62.08-OD212.08-N15.79-T5-carbon-steel-1500x3000-${blanks}-blanks.dxf`;
const NAME = nameOf(100_000);
const URI = `file:///data/user/0/com.quorvel.app/cache/files-out/${NAME}`;

const job = (page: Page) => page.locator('app-job');

/** The file the screen makes for this many flights of the linked blank, on its default plate. */
function expectedFile(flights: number): { bytes: number; hash: number } {
  const query: QueryParams = Object.fromEntries(Object.entries(PARAMS).map(([k, v]) => [k, [v]]));
  const linked = linkedBlank(query);
  if (!linked.ok) throw new Error(linked.reason);
  const planned = planJob({ ...REFERENCE_JOB, blank: linked.blank, conveyor: { flights } });
  if (!planned.ok) throw new Error(planned.reason);
  const file = nestDxf(jobNest(linked.geometry, planned.plan));
  if (!file.ok) throw new Error(file.reason);
  const bytes = Buffer.from(file.content as string);
  return { bytes: bytes.length, hash: fnv1a(bytes) };
}

async function openJobOf(page: Page, flights: number): Promise<void> {
  await page.goto(`/job?${new URLSearchParams(PARAMS).toString()}`);
  await expect(job(page)).toBeVisible();
  await job(page).locator('ion-segment-button[value="flights"]').click();
  await job(page).locator('ion-input[name="flights"] input').fill(String(flights));
  await expect(job(page).getByTestId('nest-file')).toHaveText(/^The nest file holds /);
}

/** The share sheet's calls, read in the page: the file's data stays there. */
function shares(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.androidDevice.calls.filter((c) => c.plugin === 'Share').map((c) => c.options));
}

test.describe("the biggest job's nest file", () => {
  test.slow();

  test('arrives whole through several writes of at most 1 MB, with its bar, and the screen comes back', async ({
    page,
    device,
  }) => {
    await openJobOf(page, 100_000);
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    const bar = job(page).getByTestId('nest-progress');
    await expect(bar).toContainText(/^Writing the nest file… \d{1,2} %/, { timeout: 30_000 });
    await expect(bar.getByRole('progressbar')).toBeVisible();
    await expect(job(page).getByTestId('status')).toHaveText(`${NAME} is ready.`, { timeout: 120_000 });
    await expect(bar).toHaveCount(0);

    const { files, writes } = await device.files();
    const expected = expectedFile(100_000);
    expect(expected.bytes).toBeGreaterThan(50 * MB);
    expect(writes.length).toBeGreaterThan(expected.bytes / MB);
    expect(writes.every((w) => w.path === `files-out/${NAME}` && w.encoding === 'utf8')).toBe(true);
    expect(writes.every((w) => w.dataChars <= MB)).toBe(true);
    expect(writes.map((w) => w.method)).toEqual(['writeFile', ...writes.slice(1).map(() => 'appendFile')]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ path: `files-out/${NAME}`, directory: 'CACHE', bytes: expected.bytes });
    expect(files[0].hash).toBe(expected.hash);
    expect(files[0].tail.endsWith('\r\n  0\r\nEOF\r\n')).toBe(true);
    expect(await shares(page)).toEqual([{ title: NAME, files: [URI], dialogTitle: NAME }]);

    // The screen is the user's again: the next file is a tap away, the back button goes home.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(job(page).getByRole('button', { name: 'Nest DXF' })).toBeEnabled();
    await job(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('a nest file that fails midway', () => {
  test.use({
    deviceSetup: {
      answers: {
        'Filesystem.appendFile': [
          { resolve: {} },
          { resolve: {} },
          { reject: { code: 'OS-PLUG-FILE-0013', message: "'appendFile' failed with: No space left on device" } },
        ],
      },
    },
  });

  test('is told, logged and deleted, and nothing is shared', async ({ page, device }) => {
    const log = debugLogLines(page);
    await openJobOf(page, 5_000);
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    const message =
      `The nest file could not be handed on: ${nameOf(5000)} could not be saved: ` +
      "'appendFile' failed with: No space left on device";
    await expect(page.locator('ion-alert')).toContainText(message);
    await expect(job(page).getByTestId('status')).toHaveText(message);
    expect(log).toContain(`Error In Nest Export=>${message}`);
    const { files, writes } = await device.files();
    // The file and two pieces made it before the phone ran out of room: all of it is gone.
    expect(writes.map((w) => w.method)).toEqual(['writeFile', 'appendFile', 'appendFile']);
    expect(files).toEqual([]);
    expect((await device.callNames()).filter((name) => name === 'Filesystem.deleteFile')).toHaveLength(1);
    expect(await shares(page)).toEqual([]);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(job(page).getByRole('button', { name: 'Nest DXF' })).toBeEnabled();
  });
});

test.describe('a nest file the user stops', () => {
  // The second piece waits on the phone, long enough for the bar to come up and be cancelled.
  test.use({ deviceSetup: { answers: { 'Filesystem.appendFile': [{ resolve: {} }, { hold: true }] } } });

  test('stops, leaves no half file and shares nothing', async ({ page, device }) => {
    const log = debugLogLines(page);
    await openJobOf(page, 5_000);
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    const held = await device.waitForCall('Filesystem', 'appendFile', 2);
    const bar = job(page).getByTestId('nest-progress');
    await expect(bar).toContainText(/^Writing the nest file… \d{1,2} %/);
    await bar.getByRole('button', { name: 'Cancel' }).click();
    await device.settle(held, { resolve: {} });
    await expect(bar).toHaveCount(0);
    await expect(job(page).getByTestId('status')).toHaveText('');
    expect((await device.files()).files).toEqual([]);
    const names = await device.callNames();
    expect(names.filter((name) => name === 'Filesystem.appendFile')).toHaveLength(2);
    expect(names).toContain('Filesystem.deleteFile');
    expect(await shares(page)).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(log.filter((line) => line.startsWith('Error In'))).toEqual([]);
  });
});
