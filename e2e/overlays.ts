import { Page } from '@playwright/test';

/**
 * Runs `action` and waits until the overlay it opens has finished opening: Ionic overlays ignore
 * Escape and backdrop taps while their opening animation runs.
 */
export async function openingOverlay(
  page: Page,
  event: 'ionAlertDidPresent' | 'ionModalDidPresent',
  action: () => Promise<void>,
): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as Record<string, boolean>;
    w[name] = false;
    document.addEventListener(name, () => (w[name] = true), { once: true });
  }, event);
  await action();
  await page.waitForFunction((name) => (window as unknown as Record<string, boolean>)[name], event);
}
