import { expect, Locator } from '@playwright/test';

/** A piece of text the user cannot read whole, and what cut it. */
export interface ClippedText {
  readonly text: string;
  /** The element that hides part of it: its tag and class, `ion-input .label-text` style. */
  readonly by: string;
  /** "overflow" when it runs out of that element's box, "ellipsis" when it is cut with "…". */
  readonly how: 'overflow' | 'ellipsis';
}

/**
 * Every visible text under `scope` that is cut: one whose line runs past the edge of an element
 * that hides its overflow, or whose element ends it with an ellipsis because it does not fit.
 * Shadow roots (Ionic's buttons, inputs and sheets) are searched too, and a slotted text is
 * measured against the boxes it is drawn in, not the ones it is written in.
 */
export function clippedTexts(scope: Locator): Promise<ClippedText[]> {
  return scope.evaluate((root) => {
    // Half a pixel of slack for sub-pixel layout.
    const SLACK = 0.5;
    const found: ClippedText[] = [];

    const nameOf = (el: Element): string => {
      const host = (el.getRootNode() as ShadowRoot).host as Element | undefined;
      const own = [el.localName, ...Array.from(el.classList).map((c) => `.${c}`)].join('');
      return host ? `${host.localName} ${own}` : own;
    };

    /** The element the layout puts this node in: its slot, its parent, or its shadow host. */
    const drawnIn = (node: Node): Element | null => {
      if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };

    // A tree walker, not childNodes: Ionic's scoped components (ion-input) patch childNodes to
    // hide what they draw themselves, their labels among it.
    const texts: Text[] = [];
    const collect = (from: Node): void => {
      const walker = document.createTreeWalker(from, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text && node.data.trim() !== '') texts.push(node);
        if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
      }
    };
    collect(root);

    for (const text of texts) {
      const parent = text.parentElement;
      if (!parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      const words = text.data.trim().replace(/\s+/g, ' ');

      const style = getComputedStyle(parent);
      if (
        style.textOverflow === 'ellipsis' &&
        style.overflowX !== 'visible' &&
        parent.scrollWidth > parent.clientWidth + SLACK
      ) {
        found.push({ text: words, by: nameOf(parent), how: 'ellipsis' });
        continue;
      }

      let cutBy: Element | undefined;
      // Past a box that scrolls in height, the user can bring the line into view: the boxes
      // around it cut nothing in height. Across, a scrolling box still hides a cut label.
      let scrolledY = false;
      for (let el = drawnIn(text); el && !cutBy; el = drawnIn(el)) {
        const s = getComputedStyle(el);
        const clipsX = s.overflowX !== 'visible';
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrolledY = true;
        const clipsY = !scrolledY && s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const box = el.getBoundingClientRect();
        // A visually hidden box (one pixel, clipped) holds text for screen readers only.
        if (el.clientWidth <= 1 || el.clientHeight <= 1) break;
        const left = box.left + el.clientLeft;
        const top = box.top + el.clientTop;
        const right = left + el.clientWidth;
        const bottom = top + el.clientHeight;
        const cut = lines.some(
          (r) =>
            (clipsX && (r.left < left - SLACK || r.right > right + SLACK)) ||
            (clipsY && (r.top < top - SLACK || r.bottom > bottom + SLACK)),
        );
        if (cut) cutBy = el;
      }
      if (cutBy) found.push({ text: words, by: nameOf(cutBy), how: 'overflow' });
    }
    return found;
  });
}

/**
 * Fails with the texts that are cut, if any, under `scope`, once its Ionic controls are drawn:
 * before that their labels are bare text that fits anywhere.
 */
export async function expectTextsFit(scope: Locator, what = 'texts'): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        Array.from(root.querySelectorAll('*'))
          .filter((el) => el.localName.startsWith('ion-') && !el.classList.contains('hydrated'))
          .map((el) => el.localName),
      ),
    )
    .toEqual([]);
  expect(await clippedTexts(scope), `cut ${what}`).toEqual([]);
}

/** The screen sizes every screen's texts are checked at: a small phone, a large one, a landscape one. */
export const TIGHT_SCREENS = [
  { name: '320 × 568', width: 320, height: 568 },
  { name: '412 × 915', width: 412, height: 915 },
  { name: '640 × 300', width: 640, height: 300 },
] as const;

/** The locales the texts are checked under: English, and German with its longer numbers. */
export const TEXT_LOCALES = ['en-US', 'de-DE'] as const;
