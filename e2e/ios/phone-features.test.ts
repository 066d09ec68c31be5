// What the iPhone does for the app besides start-up and registration: the position for
// "Direction", the share sheet for a blank's file, a foreground push, and the keypad of the fields.
import { Page } from '@playwright/test';
import { blankCard, calculatedBlank } from '../calculated-blank';
import { blankDxf } from '../../src/app/blank/dxf-document';
import { jobLinkParams, referenceFlight } from '../../src/testing/reference-flight';
import { business_lat, business_long, maps_host } from '../../src/app/settings';
import { calculateOnce, calculator, contactPopup, openApp, openContactPopup } from '../screens';
import { expect, IosDevice, test } from './harness';

/** An iPhone's position in the plugin's form (IONGLOCPositionModel), a few streets from the shop. */
const position = {
  timestamp: 1772438400000,
  coords: {
    latitude: 18.5314,
    longitude: 73.8446,
    accuracy: 65,
    altitude: 560.2,
    altitudeAccuracy: 10,
    speed: null,
    heading: null,
  },
};

/**
 * Picks console lines by how they start and keeps the full message text, so a test can compare
 * both the wording and the number of lines logged.
 */
const logLines = async (device: IosDevice, start: string) =>
  (await device.consoleLines()).filter((l) => l.message.startsWith(start)).map((l) => l.message);

// The setup below holds for each test in this block. The refusal tests start with the same counter
// and replace only the position answer, through setAnswer.
test.describe('"Direction" in the contact popup', () => {
  // The device has counted six calculations: the next one opens the contact popup.
  test.use({
    deviceSetup: { store: { COUNTER: 6 }, answers: { 'Geolocation.getCurrentPosition': { resolve: position } } },
  });

  test('asks the phone for its position, while in use, and opens the map from the business to it', async ({
    page,
    device,
  }) => {
    await openApp(page);
    await openContactPopup(page);
    await contactPopup(page).getByRole('button', { name: 'Direction' }).click();
    // The request's options are compared as a whole, so an added timeout or maximum age would fail
    // here too.
    const asked = await device.waitForCall('Geolocation', 'getCurrentPosition');
    // No high accuracy: the plugin then asks Core Location for the town, not the doorstep.
    expect(asked.options).toEqual({ enableHighAccuracy: false });
    // The route starts at the business and ends at the phone: latitude 18.5314 and longitude
    // 73.8446 come from the position answered above, joined by a comma in that order.
    const opened = await device.waitForCall('Browser', 'open');
    expect(opened.options).toEqual({
      url: `${maps_host}/maps/dir/${business_lat},${business_long}/18.5314,73.8446`,
    });
    await expect(contactPopup(page)).toBeVisible();
    // The app asks no location permission of its own: the plugin asks iOS, which shows
    // NSLocationWhenInUseUsageDescription.
    expect((await device.calls()).filter((c) => c.plugin === 'Geolocation').map((c) => c.method)).toEqual([
      'getCurrentPosition',
    ]);
  });

  // Both halves of an error go into the plugin's rejection, but only the message is expected in
  // the app's log line; the code is not.
  const refusals: [what: string, error: { message: string; code: string }][] = [
    [
      'the user refuses the position',
      { message: 'Location permission request was denied.', code: 'OS-PLUG-GLOC-0003' },
    ],
    ['location services are off', { message: 'Location services are not enabled.', code: 'OS-PLUG-GLOC-0007' }],
  ];
  for (const [what, error] of refusals) {
    test(`when ${what}: one log line, no map, the popup stays`, async ({ page, device }) => {
      await openApp(page);
      // Has to be in place before the tap on "Direction", since that tap triggers the position
      // request; until then the block's setup would answer with a position.
      await device.setAnswer('Geolocation.getCurrentPosition', { reject: error });
      await openContactPopup(page);
      await contactPopup(page).getByRole('button', { name: 'Direction' }).click();
      await device.waitForCall('Geolocation', 'getCurrentPosition');
      // The checks below include one for something that did not happen. Without waiting for the
      // app to settle, "no map opened" could pass before the rejection had been handled.
      await device.idle();
      expect(await logLines(device, 'Error getting location')).toEqual([`Error getting location ${error.message}`]);
      expect((await device.calls()).filter((c) => c.plugin === 'Browser')).toEqual([]);
      await expect(contactPopup(page)).toBeVisible();
    });
  }
});

/**
 * Expected name and content come from the app's own generator, so these tests check how the file
 * travels to the plugins, not whether the drawing inside it is right.
 */
const dxf = blankDxf(calculatedBlank);
// Stops the file at load time if no DXF can be made. It also narrows the const, so fileName and
// content can be used in the callbacks below.
if (!dxf.ok) throw new Error(dxf.reason);
// Where the iOS plugin writes Directory.Cache: the app's Library/Caches.
const URI = `file:///var/mobile/Containers/Data/Application/6B1D2C1E-7C4F-4E61-9A77-3A2B1F0C9D8E/Library/Caches/files-out/${dxf.fileName}`;

test.describe("a blank's DXF, shared from the iPhone", () => {
  // With the write's answer fixed, the address given to the share sheet can be traced back to it.
  test.use({ deviceSetup: { answers: { 'Filesystem.writeFile': { resolve: { uri: URI } } } } });

  test('is written to the caches as UTF-8 text, then offered to the share sheet by its file address', async ({
    page,
    device,
  }) => {
    await openApp(page);
    await calculateOnce(page);
    await expect(blankCard(page).getByRole('img')).toBeVisible();
    await blankCard(page).getByRole('button', { name: 'DXF' }).click();
    const write = await device.waitForCall('Filesystem', 'writeFile');
    // The path is relative to the cache directory, and recursive lets the plugin create the
    // files-out folder when it does not exist yet.
    expect(write.options).toEqual({
      path: `files-out/${dxf.fileName}`,
      directory: 'CACHE',
      recursive: true,
      data: dxf.content,
      encoding: 'utf8',
    });
    const share = await device.waitForCall('Share', 'share');
    // The file is passed on by the URI that writeFile answered, not by the relative path it was
    // written to.
    expect(share.options).toEqual({ title: dxf.fileName, files: [URI], dialogTitle: dxf.fileName });
    await device.idle();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  /** Taps "DXF" with the share sheet answering `error`, and waits until the app has done with it. */
  async function shareFailing(page: Page, device: IosDevice, error: string): Promise<void> {
    await openApp(page);
    await calculateOnce(page);
    // The rejection carries nothing but a message, so in these tests the text is all that tells a
    // closed sheet from a real failure.
    await device.setAnswer('Share.share', { reject: { message: error } });
    await blankCard(page).getByRole('button', { name: 'DXF' }).click();
    await device.waitForCall('Share', 'share');
    await device.idle();
  }

  // UIActivityViewController's completion without an activity: the plugin's "Share canceled".
  test('a share sheet the user closes is no failure: no alert, and the button is free again', async ({
    page,
    device,
  }) => {
    await shareFailing(page, device, 'Share canceled');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(blankCard(page).getByRole('button', { name: 'DXF' })).toBeEnabled();
  });

  test('a share that fails: the alert says what went wrong, and the button is free again', async ({ page, device }) => {
    const error = "Can't share while sharing is in progress";
    await shareFailing(page, device, error);
    // The alert joins the app's own sentence, the file name and the plugin's text, so the user
    // learns that the file was saved and only the sharing failed.
    await expect(page.locator('ion-alert')).toContainText(
      `The DXF file could not be saved or shared: ${dxf.fileName} was saved but could not be shared: ${error}`,
    );
    // The alert is dismissed first, so the button is checked in the state the user comes back to.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(blankCard(page).getByRole('button', { name: 'DXF' })).toBeEnabled();
  });
});

test.describe('a push that arrives while the app is open', () => {
  test('is scheduled as one local notification 30 s later, though iOS has no notification channels', async ({
    page,
    device,
  }) => {
    await openApp(page);
    // The push is sent only once the app listens for it. Waiting for exactly one listener also
    // catches a double subscription, which could schedule the notification twice.
    await expect.poll(() => device.listeners('PushNotifications', 'pushNotificationReceived')).toBe(1);
    const arrival = new Date('2026-03-02T09:15:00.000Z');
    // Fixing the page's clock makes the scheduled time exact: arrival at 09:15:00 must give
    // 09:15:30, with no tolerance for a slow run.
    await page.clock.setFixedTime(arrival);
    // As the plugin's iOS side reports a UNNotification: its id, title, body and data.
    await device.emit('PushNotifications', 'pushNotificationReceived', {
      id: 'C4C4E5B2-8E0A-4B9E-9F3A-1D2E3F405162',
      title: 'New flights',
      body: 'Sectional flights in stock.',
      data: {},
    });
    const scheduled = await device.waitForCall('LocalNotifications', 'schedule');
    const [notification] = scheduled.options['notifications'] as Record<string, unknown>[];
    // Other fields of the notification may vary, but these must match. The time is compared as an
    // ISO string, the form in which the date is recorded in the call.
    expect(notification).toMatchObject({
      id: 1,
      title: 'New flights',
      body: 'Sectional flights in stock.',
      largeBody: 'Sectional flights in stock.',
      schedule: { at: new Date(arrival.getTime() + 30_000).toISOString() },
    });
    expect(await device.errors()).toEqual([]);
  });
});

test.describe('the keypad the fields ask for', () => {
  test('the dimension fields bring up the decimal pad: the phone pad of iOS has no point', async ({ page, device }) => {
    await openApp(page);
    const fields = await calculator(page)
      .locator('.fields input')
      .evaluateAll((inputs) => inputs.map((i) => [i.getAttribute('type'), i.getAttribute('inputmode')]));
    // Comparing with a list of four pairs checks the number of fields as well as each one's
    // attributes, so a fifth field or a missing one fails.
    expect(fields).toEqual(Array(4).fill(['text', 'decimal']));
    expect(await device.errors()).toEqual([]);
  });

  test('the Job screen asks for the decimal pad for lengths and prices, the full keyboard for the currency', async ({
    page,
    device,
  }) => {
    await page.goto(`/job?${new URLSearchParams(jobLinkParams(referenceFlight, 'Formula 1', 1)).toString()}`);
    const fields = page.locator('app-job ion-input');
    // evaluateAll reads the page at once, without waiting. If the inner input were not rendered
    // yet, the lookup below would give null instead of its inputmode.
    await expect(fields.first().locator('input')).toBeVisible();
    const modes = await fields.evaluateAll((list) =>
      list.map((f) => [f.getAttribute('name'), f.querySelector('input')?.getAttribute('inputmode') ?? null]),
    );
    // The null for currency means that no inputmode is set, which leaves the field with the
    // ordinary keyboard. The order of the list is the order of the fields on the screen.
    expect(modes).toEqual([
      ['length', 'decimal'],
      ['gap', 'decimal'],
      ['margin', 'decimal'],
      ['price', 'decimal'],
      ['currency', null],
    ]);
    expect(await device.errors()).toEqual([]);
  });
});
