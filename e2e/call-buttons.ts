// The two buttons that hand the phone's dialer a number: how to reach each, and how to tap it.
import { expect, Page } from '@playwright/test';
import { business_contact, developer_contact } from '../src/app/settings';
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
