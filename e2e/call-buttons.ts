// The two buttons that hand the phone's dialer a number: how to reach each, and how to tap it.
import { expect, Page } from '@playwright/test';
import { business_contact, developer_contact } from '../src/app/settings';
import type { BridgeDevice } from './bridge-device';
import { contactPopup, openApp, openContactPopup } from './screens';

export const callButtons: [
  where: string,
  number: string,
  open: (page: Page) => Promise<void>,
  tap: (page: Page) => Promise<void>,
][] = [
  [
    '"Call Now" in the contact popup',
    business_contact,
    async (page) => {
      await openApp(page);
      await openContactPopup(page);
    },
    (page) => contactPopup(page).getByRole('button', { name: 'Call Now' }).click(),
  ],
  [
    '"Call Us" on the Credit screen',
    developer_contact,
    async (page) => {
      await page.goto('/credit');
      await expect(page.getByText('Develope BY')).toBeVisible();
    },
    (page) => page.locator('app-credit').getByRole('button', { name: 'Call Us' }).click(),
  ],
];

/**
 * The notice of a device that cannot call: it gives `number`, and "Copy number" copies it, which
 * a toast confirms. `whileShown` checks what must hold before the copy.
 */
export async function noticeCopiesNumber(
  page: Page,
  device: BridgeDevice<unknown>,
  number: string,
  whileShown: () => Promise<void> = async () => undefined,
): Promise<void> {
  const notice = page.locator('ion-alert');
  await expect(notice).toContainText(`This device cannot make phone calls: the number is ${number}.`);
  await whileShown();
  await notice.getByRole('button', { name: 'Copy number' }).click();
  const copy = await device.waitForCall('Clipboard', 'write');
  expect(copy.options).toEqual({ string: number });
  await expect(page.locator('ion-toast')).toContainText('Number copied.');
}
