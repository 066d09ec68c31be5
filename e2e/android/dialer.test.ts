// The phone's dialer gets a tel: address from "Call Now" (contact popup) and "Call Us" (Credit).
import { callButtons, noticeCopiesNumber } from '../call-buttons';
import { noteDeliveries, waitForAnswer } from './answers-delivered';
import { expect, test } from './harness';

test.describe('the dialer', () => {
  // The device has counted six calculations: the next one opens the contact popup.
  test.use({ deviceSetup: { store: { COUNTER: 6 } } });

  for (const [where, number, open, tap] of callButtons) {
    test(`${where} hands the dialer tel:${number}`, async ({ page, device }) => {
      await noteDeliveries(page, device);
      await open(page);
      await tap(page);
      const call = await device.waitForCall('AppLauncher', 'openUrl');
      expect(call.options).toEqual({ url: `tel:${number}` });
      // Only the one number is dialled, once: a second dial, from the tap or from the phone's
      // answer to the first, would have been asked for once that answer is in.
      await waitForAnswer(page, device, 'AppLauncher', 'openUrl');
      expect((await device.calls()).filter((c) => c.plugin === 'AppLauncher')).toHaveLength(1);
    });
  }
});

// A tablet without telephony, or a phone without a dialer: no activity takes the tel: intent, and
// AppLauncherPlugin.openUrl answers completed: false.
test.describe('with nothing that dials', () => {
  test.use({
    deviceSetup: { store: { COUNTER: 6 }, answers: { 'AppLauncher.openUrl': { resolve: { completed: false } } } },
  });

  for (const [where, number, open, tap] of callButtons) {
    test(`${where} says the device cannot call, gives ${number} and copies it`, async ({ page, device }) => {
      await open(page);
      await tap(page);
      await noticeCopiesNumber(page, device, number);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
