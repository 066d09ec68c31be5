// A job's nest DXF on the phone, the single job's and the feeder screw's: a file of many megabytes
// goes over the bridge in pieces, the first written and the rest appended, so the web view never
// holds the whole file next to its JSON. A failed or stopped file is deleted, never left half
// written for the share.
import { Page } from '@playwright/test';
import { jobNest, planJob } from '../../src/app/job-plan/index';
import { QueryParams } from '../../src/app/job-link/index';
import { linkedBlank } from '../../src/app/job-link/index';
import { feederNest, planFeeder } from '../../src/app/feeder/feeder-plan';
import { nestDxf } from '../../src/app/nest/index';
import type { PlacedNest } from '../../src/app/nest/index';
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

function linked() {
  const query: QueryParams = Object.fromEntries(Object.entries(PARAMS).map(([k, v]) => [k, [v]]));
  const blank = linkedBlank(query);
  if (!blank.ok) throw new Error(blank.reason);
  return blank;
}

/** The file as the screen makes it of the nest. */
function fileOf(nest: PlacedNest): { name: string; bytes: number; hash: number } {
  const file = nestDxf(nest);
  if (!file.ok) throw new Error(file.reason);
  const bytes = Buffer.from(file.content as string);
  return { name: file.fileName, bytes: bytes.length, hash: fnv1a(bytes) };
}

/** The file the screen makes for this many flights of the linked blank, on its default plate. */
function expectedFile(flights: number): { bytes: number; hash: number } {
  const { blank, geometry } = linked();
  const planned = planJob({ ...REFERENCE_JOB, blank, conveyor: { flights } });
  if (!planned.ok) throw new Error(planned.reason);
  return fileOf(jobNest(geometry, planned.plan));
}

async function openJobOf(page: Page, flights: number): Promise<void> {
  await page.goto(`/job?${new URLSearchParams(PARAMS).toString()}`);
  await expect(job(page)).toBeVisible();
  await job(page).locator('ion-segment-button[value="flights"]').click();
  await job(page).locator('ion-input[name="flights"] input').fill(String(flights));
  await expect(job(page).getByTestId('nest-file')).toHaveText(/^The nest file holds /);
}

/** A feeder screw of the linked blank: 250 m at pitch 100, then 250 m at pitch 200, some 3.2 MB of nest file. */
const FEEDER_SECTIONS = [
  { length: 250_000, pitch: 100 },
  { length: 250_000, pitch: 200 },
];

async function openFeeder(page: Page): Promise<void> {
  await page.goto(`/job?${new URLSearchParams(PARAMS).toString()}`);
  await expect(job(page)).toBeVisible();
  await job(page).locator('ion-segment-button[value="sections"]').click();
  for (const [i, { length, pitch }] of FEEDER_SECTIONS.entries()) {
    if (i > 0) await job(page).getByRole('button', { name: 'Add section' }).click();
    await job(page)
      .locator(`ion-input[name="section-length-${i + 1}"] input`)
      .fill(String(length));
    await job(page)
      .locator(`ion-input[name="section-pitch-${i + 1}"] input`)
      .fill(String(pitch));
  }
  await expect(job(page).getByTestId('plate-line').first()).toHaveText(/^Plate 1: /, { timeout: 30_000 });
}

function feederFile(): { name: string; bytes: number; hash: number } {
  const planned = planFeeder({
    source: linked().record,
    sections: FEEDER_SECTIONS,
    plate: REFERENCE_JOB.plate,
    gap: REFERENCE_JOB.gap,
    margin: REFERENCE_JOB.margin,
  });
  if (!planned.ok) throw new Error(planned.reason);
  return fileOf(feederNest(planned.plan));
}

/** The two kinds of job, each with a file of some megabytes. */
const JOBS = [
  {
    what: 'the single job',
    open: (page: Page) => openJobOf(page, 5_000),
    name: () => nameOf(5_000),
  },
  {
    what: 'the feeder screw',
    open: openFeeder,
    name: () => feederFile().name,
  },
];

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

for (const kind of JOBS) {
  test.describe(`${kind.what}: a nest file that fails midway`, () => {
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
      await kind.open(page);
      await job(page).getByRole('button', { name: 'Nest DXF' }).click();
      const message =
        `The nest file could not be handed on: ${kind.name()} could not be saved: ` +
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

  test.describe(`${kind.what}: a nest file the user stops`, () => {
    // The second piece waits on the phone, long enough for the bar to come up and be cancelled.
    test.use({ deviceSetup: { answers: { 'Filesystem.appendFile': [{ resolve: {} }, { hold: true }] } } });

    test('stops, leaves no half file and shares nothing', async ({ page, device }) => {
      const log = debugLogLines(page);
      await kind.open(page);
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
}

test.describe("the feeder screw's nest file", () => {
  test.slow();

  // Its bar, and the cancel on it, are the stopped file's test above.
  test('arrives whole through several writes of at most 1 MB', async ({ page, device }) => {
    const expected = feederFile();
    expect(expected.bytes).toBeGreaterThan(3 * MB);
    await openFeeder(page);
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    await expect(job(page).getByTestId('status')).toHaveText(`${expected.name} is ready.`, { timeout: 60_000 });
    await expect(job(page).getByTestId('nest-progress')).toHaveCount(0);

    const { files, writes } = await device.files();
    expect(writes.length).toBeGreaterThan(expected.bytes / MB);
    expect(writes.every((w) => w.path === `files-out/${expected.name}` && w.dataChars <= MB)).toBe(true);
    expect(writes.map((w) => w.method)).toEqual(['writeFile', ...writes.slice(1).map(() => 'appendFile')]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ path: `files-out/${expected.name}`, bytes: expected.bytes, hash: expected.hash });
    expect(files[0].tail.endsWith('\r\n  0\r\nEOF\r\n')).toBe(true);
    const uri = `file:///data/user/0/com.quorvel.app/cache/files-out/${expected.name}`;
    expect(await shares(page)).toEqual([{ title: expected.name, files: [uri], dialogTitle: expected.name }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
