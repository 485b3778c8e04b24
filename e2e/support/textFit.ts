import type { Page } from 'playwright-core';

/**
 * 200 % browser zoom on a 390 × 844 phone: the page lays out in half the CSS pixels. (The
 * device pixel ratio only sharpens the drawing; the layout is the same.)
 */
export const ZOOMED_VIEWPORT = { width: 195, height: 422 };

/**
 * Doubles every text size and line height the page's styles give, the boxes left as they are:
 * what the phones do at a font scale of 2. A style is doubled once: after a navigation a
 * second call doubles only what the new screen brought.
 */
export function doubleTextSizes(page: Page): Promise<void> {
  return page.evaluate(() => {
    // What each style was given here: a value React has drawn since is doubled again.
    const marked = window as unknown as { doubledStyles?: WeakMap<CSSStyleDeclaration, string> };
    const doubled = (marked.doubledStyles ??= new WeakMap());
    const scale = (style: CSSStyleDeclaration) => {
      const sizes = () => `${style.fontSize}|${style.lineHeight}`;
      if (doubled.get(style) === sizes()) return;
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, `${parseFloat(value) * 2}px`);
      }
      doubled.set(style, sizes());
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule) scale(rule.style);
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      scale(element.style);
    }
  });
}

/**
 * The texts under `root` that the user cannot read whole, to the pixel: clipped by their own
 * box or by a box around them, or running off the side of the page. Texts in a sideways
 * scroller and text boxes are left out (the user scrolls them), as are texts hidden from
 * everyone and, for their own box, texts the design clamps to a few lines (an ellipsis ends
 * their last line).
 */
export function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const roots = document.querySelectorAll(rootSelector);
    const scope = roots[roots.length - 1];
    if (!scope) return [`nothing matches ${rootSelector}`];
    const cut: string[] = [];
    for (const element of Array.from(scope.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      // Text boxes scroll; runs of another colour inside a text belong to it.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) continue;
      if (element.parentElement?.closest('[dir="auto"]')) continue;
      const text = (element.innerText ?? '').trim();
      if (!text || element.closest('[aria-hidden="true"]')) continue;
      const own = getComputedStyle(element);
      if (own.opacity === '0') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clipped =
        own.webkitLineClamp === 'none' &&
        (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth);
      let by = clipped ? 'its own box' : '';
      let sideways = false;
      for (let up = element.parentElement; up && !clipped; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          sideways = true;
          break;
        }
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        clipped =
          box.top < outer.top ||
          box.bottom > outer.bottom ||
          box.left < outer.left ||
          box.right > outer.right;
        if (clipped) by = `a box around it (${up.getAttribute('data-testid') ?? up.tagName})`;
      }
      if (!clipped && !sideways && box.right > window.innerWidth) by = 'the page side';
      if (by) cut.push(`${text.slice(0, 60)}: cut by ${by}`);
    }
    return cut;
  }, root);
}
