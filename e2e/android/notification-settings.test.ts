// A refused push permission: the reminder shows once, and once Android will not prompt again its
// "Okay" opens the app's notification settings; a permission granted there registers on return.
import { Page } from '@playwright/test';
import { noteDeliveries, waitForAllAnswers, waitForAnswer } from './answers-delivered';
import { AndroidDevice, expect, test } from './harness';
import { openApp } from '../screens';

const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const REMINDER = 'Please accept notification permission else some features will not work';

/**
 * Matches whatever alert is open, so a count of 0 also means that no other message is showing.
 */
const reminder = (page: Page) => page.locator('ion-alert');

/**
 * Counts the calls recorded so far and does not wait for more. The tests therefore let outstanding
 * answers arrive first; otherwise a count of 0 or 1 could be read too early.
 */
async function count(device: AndroidDevice, plugin: string, method: string): Promise<number> {
  return (await device.calls()).filter((c) => c.plugin === plugin && c.method === method).length;
}

/** Android 13 and later, after the user has refused twice: no prompt, the state "denied". */
test.describe('the permission denied for good', () => {
  test.use({
    deviceSetup: {
      answers: {
        'PushNotifications.requestPermissions': { resolve: { receive: 'denied' } },
        'PushNotifications.checkPermissions': { resolve: { receive: 'denied' } },
      },
    },
  });

  test('"Okay" opens the app\'s notification settings, and no second reminder follows', async ({ page, device }) => {
    // Comes before the app is opened because the permission is already requested during start-up,
    // and that answer has to be noted too.
    await noteDeliveries(page, device);
    await openApp(page);
    await expect(reminder(page)).toContainText(REMINDER);
    await reminder(page).getByRole('button', { name: 'Okay' }).click();
    await expect(reminder(page)).toHaveCount(0);

    await expect.poll(() => device.systemScreens()).toEqual([NOTIFICATION_SETTINGS]);
    const opened = await device.waitForCall('NativeSettings', 'open');
    expect(opened.options).toEqual({ optionAndroid: 'app_notification', optionIOS: 'app' });

    // Back without switching notifications on: the app looks, and leaves it there.
    await device.returnToApp();
    await waitForAnswer(page, device, 'PushNotifications', 'checkPermissions');
    await waitForAllAnswers(page, device);
    // The single request is the one from start-up: neither "Okay" nor the return asked again.
    // Below, the list of system screens still has one entry, so the return did not open the
    // settings a second time.
    expect(await count(device, 'PushNotifications', 'requestPermissions')).toBe(1);
    expect(await count(device, 'PushNotifications', 'register')).toBe(0);
    await expect(reminder(page)).toHaveCount(0);
    expect(await device.systemScreens()).toEqual([NOTIFICATION_SETTINGS]);
  });

  test('switched on in the settings: registered on return, once', async ({ page, device }) => {
    await noteDeliveries(page, device);
    await openApp(page);
    await reminder(page).getByRole('button', { name: 'Okay' }).click();
    await device.waitForCall('NativeSettings', 'open');

    // The new answer has to be in place before the return, since that is when the app checks. Left
    // at "denied", the check would lead to no registration.
    await device.setAnswer('PushNotifications.checkPermissions', { resolve: { receive: 'granted' } });
    await device.returnToApp();
    await device.waitForCall('PushNotifications', 'register');
    // A second return registers no more.
    await device.returnToApp();
    await waitForAllAnswers(page, device);
    expect(await count(device, 'PushNotifications', 'register')).toBe(1);
    // Two returns but one check: once registered, the app no longer looks on coming back. It also
    // shows that start-up itself makes no such check.
    expect(await count(device, 'PushNotifications', 'checkPermissions')).toBe(1);
  });
});

/** After a first refusal Android will prompt once more: "prompt-with-rationale". */
test.describe('the permission refused once', () => {
  // The answers are used in turn: the request at start-up gets the first, the one after "Okay" the
  // second.
  test.use({
    deviceSetup: {
      answers: {
        'PushNotifications.requestPermissions': [
          { resolve: { receive: 'prompt-with-rationale' } },
          { resolve: { receive: 'denied' } },
        ],
      },
    },
  });

  test('"Okay" asks again; a second refusal brings no reminder back', async ({ page, device }) => {
    await noteDeliveries(page, device);
    await openApp(page);
    await reminder(page).getByRole('button', { name: 'Okay' }).click();
    await waitForAnswer(page, device, 'PushNotifications', 'requestPermissions', 2);
    await waitForAllAnswers(page, device);

    await expect(reminder(page)).toHaveCount(0);
    // Android could still prompt here, so "Okay" led to a second request and not to the settings.
    // The second refusal does not open them either.
    expect(await device.systemScreens()).toEqual([]);
    expect(await count(device, 'PushNotifications', 'requestPermissions')).toBe(2);
  });
});
