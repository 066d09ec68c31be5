/*
 * Pins the cut at its edges: 60 letters stay whole, 61 become 59 plus the ellipsis, and a
 * surrogate pair counts once.
 */
import { cutShort, MATERIAL_SHOWN } from './cut-short';

describe('cutShort', () => {
  it.each([
    ['Carbon Steel', 'Carbon Steel'],
    ['x'.repeat(60), 'x'.repeat(60)],
    ['x'.repeat(61), `${'x'.repeat(59)}…`],
    ['𝐒'.repeat(70), `${'𝐒'.repeat(59)}…`],
  ])('shows %j as %j', (text, shown) => {
    expect(cutShort(text, MATERIAL_SHOWN)).toBe(shown);
    expect(Array.from(cutShort(text, MATERIAL_SHOWN)).length).toBeLessThanOrEqual(MATERIAL_SHOWN);
  });
});
