import { expect, Page } from '@playwright/test';
import { FlightDimensions, FormulaName, ReferenceFlight } from '../src/testing/reference-flight';

/** What to type into the calculator's fields, by field name; undefined leaves a field alone. */
export interface Dimensions {
  d?: string;
  p?: string;
  D?: string;
  thickness?: string;
}

export const home = (page: Page) => page.locator('app-home');

/** Waits until the calculator can be typed into. */
export async function calculatorReady(page: Page): Promise<void> {
  await expect(home(page).locator('input[name="d"]')).toBeEditable();
}

export async function openCalculator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await calculatorReady(page);
}

/** A flight's dimensions as a person types them into the four fields. */
export function fieldsOf(dimensions: FlightDimensions): Required<Dimensions> {
  return {
    d: String(dimensions.pipe_dia),
    p: String(dimensions.pitch),
    D: String(dimensions.screw_dia),
    thickness: String(dimensions.thickness),
  };
}

export async function typeDimensions(page: Page, dims: Dimensions): Promise<void> {
  for (const [name, value] of Object.entries(dims)) {
    if (value === undefined) continue;
    await home(page).locator(`input[name="${name}"]`).fill(value);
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

/**
 * Types the flight in and picks its material, leaving the list alone when it already shows it;
 * the fields named in `skip` are left as they are.
 */
export async function enterFlight(
  page: Page,
  flight: ReferenceFlight,
  skip: readonly (keyof Dimensions)[] = [],
): Promise<void> {
  const fields: Dimensions = fieldsOf(flight.dimensions);
  for (const name of skip) fields[name] = undefined;
  await typeDimensions(page, fields);
  if ((await chosenMaterial(page)) !== flight.material.name) await chooseMaterial(page, flight.material.name);
}

export async function tapButton(page: Page, label: FormulaName | 'History'): Promise<void> {
  await home(page).locator('ion-footer ion-button', { hasText: label }).click();
}

/** Enters the flight and runs the formula on it. */
export async function calculate(page: Page, flight: ReferenceFlight, formula: FormulaName): Promise<void> {
  await enterFlight(page, flight);
  await tapButton(page, formula);
}

/** What the results box shows: ID, OD, notch and weight, units included. */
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

export const sideMenu = (page: Page) => page.locator('ion-menu');

/** Opens the side menu from the calculator's toolbar and waits until it is shown. */
export async function openSideMenu(page: Page): Promise<void> {
  await home(page).locator('ion-menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).getByText('Home')).toBeVisible();
}

/** Opens the side menu and taps one of its entries. */
export async function tapSideMenuEntry(page: Page, entry: 'Home' | 'About Us' | 'Credit' | 'Share'): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByText(entry, { exact: true }).click();
}

/**
 * A drag from the screen's left edge two thirds of the way across, as a user opens a side menu.
 * Drawn with the mouse, which Ionic's gestures follow as they follow a finger: touches drawn
 * here would set off Chromium's own swipe back through the history instead.
 */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  // The splash lies over everything for the first 2 s.
  await expect(page.locator('#splash')).toBeHidden({ timeout: 5000 });
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(Math.round((width * 2) / 3), y, { steps: 12 });
  await page.mouse.up();
}

/** Marks the calculator screen shown now, so that a test can tell it from one made anew. */
export async function markCalculator(page: Page): Promise<void> {
  await home(page).evaluate((el) => el.setAttribute('data-test-mark', 'first'));
}

/** Whether the calculator screen in the page is the one marked, and the only one. */
export async function sameCalculator(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const screens = document.querySelectorAll('app-home');
    return screens.length === 1 && screens[0].getAttribute('data-test-mark') === 'first';
  });
}

/** "Units" in the side menu, then a unit on its sheet; the menu is closed again after. */
export async function chooseUnits(page: Page, choice: 'Millimetres (mm)' | 'Inches (in)'): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page)
    .getByRole('button', { name: /^Units/ })
    .click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Inches (in)' })).toBeVisible();
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(sideMenu(page).getByRole('button', { name: /^Units/ })).toContainText(choice);
  await sideMenu(page).getByRole('button', { name: 'Close menu' }).click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}
