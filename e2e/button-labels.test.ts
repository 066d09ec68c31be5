/*
 * Checks how button labels come out on the rendered page: the calculator's three footer buttons at
 * three phone sizes, then the capitals of the labels on the calculator, History, Credit, the popup
 * and alerts. The layout tests gather measurements inside the page through labelLayout and compare
 * them in the test. The label tests pick out a button and compare what innerText gives, so a style
 * that changes the letters' case is caught.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, home, openCalculator, tapButton, tapSideMenuEntry } from './calculator-screen';
import { seedAndReload } from './device-store';
import { openingOverlay } from './overlays';

/** What the label shows, capitals and all: innerText applies text-transform, textContent does not. */
const shown = (button: Locator) => button.innerText();

/** How a label lies in its button: its line boxes, and its edges beside the button's. */
function labelLayout(button: Locator) {
  return button.evaluate((el) => {
    const label = el.querySelector('b')!;
    // An inline element gives one rectangle per line box, so distinct tops count the lines: tops
    // of 600.2 and 600.4 both round to 600 and make one line, 600 and 618 make two. A block-level
    // label would give a single rectangle however it wrapped.
    const lines = new Set(Array.from(label.getClientRects(), (r) => Math.round(r.top))).size;
    const b = el.getBoundingClientRect();
    const l = label.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout; the check covers the sides, not top and
    // bottom.
    return {
      lines,
      inside: l.left >= b.left - 0.5 && l.right <= b.right + 0.5,
      left: b.left,
      right: b.right,
      width: b.width,
      height: b.height,
    };
  });
}

const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

for (const viewport of phones) {
  test.describe(`the calculator's button row at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('three equal buttons on the screen, 48 px or taller, each label on one line', async ({ page }) => {
      await openCalculator(page);
      const buttons = home(page).locator('ion-footer ion-button');
      await expect(buttons).toHaveCount(3);
      const layouts = [];
      for (let i = 0; i < 3; i++) layouts.push(await labelLayout(buttons.nth(i)));
      for (const layout of layouts) {
        expect(layout).toMatchObject({ lines: 1, inside: true });
        expect(layout.left).toBeGreaterThanOrEqual(0);
        expect(layout.right).toBeLessThanOrEqual(viewport.width);
        expect(layout.height).toBeGreaterThanOrEqual(48);
        // Each width is held against the first button's, so the other two may differ from one
        // another by up to 2 px.
        expect(Math.abs(layout.width - layouts[0].width)).toBeLessThanOrEqual(1);
      }
    });
  });
}

test.describe('button labels as written', () => {
  test('on the calculator: "Formula 1", "Formula 2" and "History"', async ({ page }) => {
    await openCalculator(page);
    const buttons = home(page).locator('ion-footer ion-button');
    for (const [i, label] of ['Formula 1', 'Formula 2', 'History'].entries()) {
      expect(await shown(buttons.nth(i))).toBe(label);
    }
  });

  test('on History: "Delete All"', async ({ page }) => {
    await openCalculator(page);
    await tapButton(page, 'History');
    const history = page.locator('app-history');
    await expect(history.locator('ion-title')).toHaveText('History');
    // hasText ignores case, so a label written as DELETE ALL is still found and then fails on the
    // exact comparison.
    expect(await shown(history.locator('ion-toolbar ion-button', { hasText: 'Delete All' }))).toBe('Delete All');
  });

  test('on Credit: "Call Us" and "Visit Us"', async ({ page }) => {
    await openCalculator(page);
    await tapSideMenuEntry(page, 'Credit');
    const credit = page.locator('app-credit');
    for (const label of ['Call Us', 'Visit Us']) {
      expect(await shown(credit.locator('ion-button', { hasText: label }))).toBe(label);
    }
  });

  test('in the popup: "Call Now" and "Direction"', async ({ page }) => {
    await openCalculator(page);
    // The stored COUNTER of 6 makes the next run the one that opens the popup.
    await seedAndReload(page, { COUNTER: 6 });
    await openingOverlay(page, 'ionModalDidPresent', () => calculate(page, referenceFlight, 'Formula 1'));
    const popup = page.locator('ion-modal.popup_modal');
    for (const label of ['Call Now', 'Direction']) {
      expect(await shown(popup.locator('ion-button', { hasText: label }))).toBe(label);
    }
  });

  test('in alerts: "OK", and "Okay" and "Cancel" as the reminder has them', async ({ page }) => {
    await openCalculator(page);
    await openingOverlay(page, 'ionAlertDidPresent', () => tapButton(page, 'Formula 1'));
    const alert = page.locator('ion-alert');
    expect(await shown(alert.getByRole('button', { name: 'OK' }))).toBe('OK');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The locator matches any ion-alert, so the first has to be gone before the second is
    // presented, or it would match two.
    await expect(alert).toHaveCount(0);
    // The push reminder never shows on the web; an alert with its buttons stands in for it.
    await presentAlert(page, ['Okay', 'Cancel']);
    for (const label of ['Okay', 'Cancel']) {
      expect(await shown(alert.getByRole('button', { name: label }))).toBe(label);
    }
  });
});

/** Presents an Ionic alert with these buttons, in the app's own styles. */
async function presentAlert(page: Page, buttons: string[]): Promise<void> {
  // The inner function runs in the browser and cannot see the test's variables, so the texts are
  // passed in as its argument.
  await openingOverlay(page, 'ionAlertDidPresent', () =>
    page.evaluate(async (texts) => {
      const alert = document.createElement('ion-alert') as HTMLIonAlertElement;
      alert.header = 'Reminder';
      alert.buttons = texts;
      document.querySelector('ion-app')!.appendChild(alert);
      await alert.present();
    }, buttons),
  );
}
