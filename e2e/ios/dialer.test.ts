// "Call Now" and "Call Us" on an iPhone, which dials, and on an iPad, which cannot: canOpenURL
// answers no for tel:, and the app says so, gives the number and offers to copy it.
import { readFileSync } from 'node:fs';
import { callButtons, noticeCopiesNumber } from '../call-buttons';
import { expect, test } from './harness';
import { parsePlist } from './plist';

test('canOpenURL may ask about tel: (Info.plist lists the scheme)', () => {
  const info = parsePlist(readFileSync(new URL('../../ios/App/App/Info.plist', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
  expect(info['LSApplicationQueriesSchemes']).toContain('tel');
});

test.describe('on an iPhone', () => {
  test.use({ deviceSetup: { store: { COUNTER: 6 } } });

  for (const [where, number, open, tap] of callButtons) {
    test(`${where} asks whether tel: opens, then dials ${number}`, async ({ page, device }) => {
      await open(page);
      await tap(page);
      const opened = await device.waitForCall('AppLauncher', 'openUrl');
      expect(opened.options).toEqual({ url: `tel:${number}` });
      const calls = (await device.calls()).filter((c) => c.plugin === 'AppLauncher');
      expect(calls.map((c) => [c.method, c.options])).toEqual([
        ['canOpenUrl', { url: `tel:${number}` }],
        ['openUrl', { url: `tel:${number}` }],
      ]);
      await device.idle();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('on an iPad, where nothing dials', () => {
  test.use({
    deviceSetup: { store: { COUNTER: 6 }, answers: { 'AppLauncher.canOpenUrl': { resolve: { value: false } } } },
  });

  for (const [where, number, open, tap] of callButtons) {
    test(`${where} says the device cannot call, gives ${number} and copies it`, async ({ page, device }) => {
      await open(page);
      await tap(page);
      // Nothing is dialled, the number only given.
      await noticeCopiesNumber(page, device, number, async () => {
        expect((await device.calls()).filter((c) => c.plugin === 'AppLauncher' && c.method === 'openUrl')).toEqual([]);
      });
    });
  }
});
