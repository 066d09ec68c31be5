/*
 * Feeds literal HTML to clippedTexts, one generated test per table row, and compares the texts and
 * causes it returns with those the row expects. No app page is opened, so the rows pin down the
 * check's own rules, apart from any screen.
 */
import { expect, test } from '@playwright/test';

import { clippedTexts } from './text-fits';

// The check itself, on small pages of its own: what it must find, and what it must let be.
test.describe('text fits', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // An empty list means nothing may be reported. In the height case the text wraps at 60px into
  // 20px lines, so the second ends at 40, past the box's bottom of 20 plus 0.5 slack. The
  // screen-reader case passes because a box one pixel wide ends the walk outwards.
  const CASES: [name: string, html: string, expected: { text: string; how: string }[]][] = [
    ['a label that fits', '<label style="display:block;width:300px">Gap between blanks (mm)</label>', []],
    [
      'a label cut with an ellipsis',
      '<label style="display:block;width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Gap between blanks (mm)</label>',
      [{ text: 'Gap between blanks (mm)', how: 'ellipsis' }],
    ],
    [
      'a word cut by a box that hides its overflow',
      '<div style="width:60px;overflow:hidden"><span style="white-space:nowrap">Plan a job</span></div>',
      [{ text: 'Plan a job', how: 'overflow' }],
    ],
    [
      'a line cut in height',
      '<div style="width:60px;height:20px;overflow:hidden;line-height:20px">Gap between blanks (mm)</div>',
      [{ text: 'Gap between blanks (mm)', how: 'overflow' }],
    ],
    ['a label that wraps', '<div style="width:60px;overflow:hidden">Gap between blanks (mm)</div>', []],
    [
      'a button text cut inside a shadow root',
      '<div id="host"></div><script>' +
        "const r = document.getElementById('host').attachShadow({ mode: 'open' });" +
        'r.innerHTML = \'<div style="width:40px;overflow:hidden;white-space:nowrap"><slot></slot></div>\';' +
        "document.getElementById('host').textContent = 'PDF template';" +
        '</script>',
      [{ text: 'PDF template', how: 'overflow' }],
    ],
    [
      'text hidden for screen readers only',
      '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">Close the sheet</span>',
      [],
    ],
    ['text that is not shown', '<div style="width:20px;overflow:hidden;display:none">Edge margin (mm)</div>', []],
  ];

  for (const [name, html, expected] of CASES) {
    test(`${name}: ${expected.length ? 'found' : 'let be'}`, async ({ page }) => {
      // The 16px font gives the pixel widths in the table their meaning.
      await page.setContent(`<body style="margin:0;font:16px sans-serif">${html}</body>`);
      const found = await clippedTexts(page.locator('body'));
      // Drops `by`, so the element blamed is not checked; a text reported twice still fails.
      expect(found.map(({ text, how }) => ({ text, how }))).toEqual(expected);
    });
  }
});
