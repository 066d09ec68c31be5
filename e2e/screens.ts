// The few screen steps the Android tests take, found the way a person finds them: by label and
// by button text.
import { expect, Page } from '@playwright/test';

export const calculator = (page: Page) => page.locator('app-home');

/** Opens the app on its first screen and waits until the calculator can be typed into. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(calculator(page).getByLabel('Pipe Dia. (MM)')).toBeEditable();
}

/** Types a valid flight into the four fields and runs Formula 1. */
export async function calculateOnce(page: Page): Promise<void> {
  const screen = calculator(page);
  await screen.getByLabel('Pipe Dia. (MM)').fill('60');
  await screen.getByLabel('Enter Pitch. (MM)').fill('250');
  await screen.getByLabel('Screw Dia. (MM)').fill('300');
  await screen.getByLabel('Thickness. (MM)').fill('8');
  await screen.getByRole('button', { name: 'Formula 1' }).click();
}

export const contactPopup = (page: Page) => page.locator('ion-modal.popup_modal');

/** Runs the seventh calculation of a device that has counted six and waits for the popup to be up. */
export async function openContactPopup(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { popupPresented: boolean }).popupPresented = false;
    document.addEventListener(
      'ionModalDidPresent',
      () => ((window as unknown as { popupPresented: boolean }).popupPresented = true),
      {
        once: true,
      },
    );
  });
  await calculateOnce(page);
  await page.waitForFunction(() => (window as unknown as { popupPresented: boolean }).popupPresented);
  await expect(contactPopup(page)).toBeVisible();
}

export const sideMenu = (page: Page) => page.locator('ion-menu');

/** Opens the calculator's side menu by its toolbar button and waits until it is shown. */
export async function openSideMenu(page: Page): Promise<void> {
  await calculator(page).locator('ion-menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).getByText('Home')).toBeVisible();
}
