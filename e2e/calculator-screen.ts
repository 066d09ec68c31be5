import { expect, Page } from '@playwright/test';

/** Where the store keeps a key in the browser's local storage. */
export const storageKey = (key: string) => `__Quorvel/_ionickv/${key}`;

export interface Dimensions {
  d?: string;
  p?: string;
  D?: string;
  thickness?: string;
}

export async function openCalculator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(home(page).locator('input[name="d"]')).toBeEditable();
}

export const home = (page: Page) => page.locator('app-home');

export async function typeDimensions(page: Page, dims: Dimensions): Promise<void> {
  for (const [name, value] of Object.entries(dims)) {
    if (value === undefined) continue;
    const input = home(page).locator(`input[name="${name}"]`);
    if (value === '' || Number.isFinite(Number(value))) {
      await input.fill(value);
    } else {
      // A number field refuses fill() with text that is no number; type it as a person would.
      await input.fill('');
      await input.pressSequentially(value);
    }
  }
}

export async function chooseMaterial(page: Page, name: string): Promise<void> {
  await home(page).getByRole('combobox', { name: 'Select Material' }).selectOption({ label: name });
}

/** The name of the material the list shows chosen. */
export async function chosenMaterial(page: Page): Promise<string> {
  return home(page)
    .getByRole('combobox', { name: 'Select Material' })
    .evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text ?? '');
}

export async function tapButton(page: Page, label: 'Formula 1' | 'Formula 2' | 'History'): Promise<void> {
  await home(page).locator('ion-footer ion-button', { hasText: label }).click();
}

export async function results(page: Page): Promise<string[]> {
  const box = home(page).getByTestId('results');
  await expect(box).toBeVisible();
  return [
    await box.getByTestId('result-id').innerText(),
    await box.getByTestId('result-od').innerText(),
    await box.getByTestId('result-notch').innerText(),
    await box.getByTestId('result-weight').innerText(),
  ];
}

/** The value under a store key, decoded as the store wrote it (undefined when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return raw === null ? undefined : JSON.parse(raw);
}

/** Writes store values before the app next starts, then reloads it. */
export async function seedAndReload(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.evaluate(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
    },
    Object.entries(values).map(([k, v]) => [storageKey(k), v] as const),
  );
  await page.reload();
  await expect(home(page).locator('input[name="d"]')).toBeEditable();
}

/** The history text for these records, as the app itself writes it. */
export function historyText(records: object[]): string {
  return JSON.stringify(records);
}

export function record(cid: number, material: string, extra: Partial<Record<string, unknown>> = {}): object {
  return {
    pipe_dia: 60,
    screw_dia: 300,
    pitch: 250,
    ID: '113.56',
    OD: '353.56',
    Notch: '42.39',
    weight: '5.31',
    thickness: 8,
    material,
    cid,
    ...extra,
  };
}

/**
 * Runs `action` and waits until the overlay it opens has finished opening: Ionic overlays ignore
 * Escape and backdrop taps while their opening animation runs.
 */
export async function openingOverlay(page: Page, event: 'ionAlertDidPresent' | 'ionModalDidPresent', action: () => Promise<void>): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as Record<string, boolean>;
    w[name] = false;
    document.addEventListener(name, () => (w[name] = true), { once: true });
  }, event);
  await action();
  await page.waitForFunction((name) => (window as unknown as Record<string, boolean>)[name], event);
}
