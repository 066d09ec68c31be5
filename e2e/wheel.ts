import { expect, Locator, Page } from '@playwright/test';

/**
 * Whether `scroller` has come to rest: its offset the same over the next two frames the page
 * draws. Chromium takes a wheel turn in its own time, and now and then lets one go by without
 * scrolling at all, so the offset alone cannot tell that a turn has been taken.
 */
export const atRest = (scroller: Locator): Promise<boolean> =>
  scroller.evaluate(async (el) => {
    const top = el.scrollTop;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    return el.scrollTop === top;
  });

/** Turns the mouse wheel by `dy` where the mouse is, and waits until `scroller` has come to rest. */
export async function turnWheel(page: Page, scroller: Locator, dy: number): Promise<void> {
  await page.mouse.wheel(0, dy);
  await expect.poll(() => atRest(scroller), { message: 'the scrolled content comes to rest' }).toBe(true);
}
