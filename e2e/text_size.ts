import type { Page } from './fixtures.ts';
import { route } from './home_helpers.ts';

const sizeRule = (percent: number) => `html { font-size: ${percent}% !important; }`;

/** From the next page load on, the root font size is twice the default, as at a phone's 200 %. */
export async function doubleTextSize(page: Page): Promise<void> {
  // A sheet of the page's own making: the page's policy refuses a style element from outside.
  await page.addInitScript((rule) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rule);
    Object.assign(window, { textSizeSheet: sheet });
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, sizeRule(200));
}

async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate(async (rule) => {
    (window as unknown as { textSizeSheet: CSSStyleSheet }).textSizeSheet.replaceSync(rule);
    await new Promise((laidOut) => requestAnimationFrame(() => requestAnimationFrame(laidOut)));
  }, sizeRule(percent));
}

/**
 * What the screen `name` cuts at twice the text size and not at the default size: a cut already
 * there at the default size is the design's. Call it at twice the text size.
 */
export async function cutIn(page: Page, name: string, scrollers: string[] = []): Promise<string[]> {
  await setTextSize(page, 100);
  const atDefault = new Set(await cutsOf(page, name, scrollers));
  await setTextSize(page, 200);
  return (await cutsOf(page, name, scrollers)).filter((cut) => !atDefault.has(cut));
}

/**
 * The texts the screen `name` cuts: a text whose box reaches past an element that clips it (overflow
 * hidden or clip, or a scrolling one whose class is not among `scrollers`), and a button's label
 * that spills out of its button. Each is named by the text and the element that cuts it.
 */
function cutsOf(page: Page, name: string, scrollers: string[]): Promise<string[]> {
  return route(page, name).evaluate((screen, scrollers) => {
    const cut = new Set<string>();
    const live = (el: Element) => el.closest('[inert]') === null && el.getClientRects().length > 0;
    // What `el` does with what reaches past it along `axis`.
    const clips = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = style[axis === 'x' ? 'overflowX' : 'overflowY'];
      // A one-line text that ends in an ellipsis is shortened by design, at any size.
      if (axis === 'x' && style.textOverflow === 'ellipsis') return 'scrolls';
      if (/hidden|clip/.test(overflow)) return 'clips';
      if (!/auto|scroll/.test(overflow)) return 'shows';
      return scrollers.some((name) => el.classList.contains(name)) ? 'scrolls' : 'clips';
    };
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      const parent = node.parentElement;
      // The map draws its streets' labels past its edges by design.
      if (!text || !parent || !live(parent) || parent.closest('[data-camera-zoom]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const open = { x: true, y: true };
      for (
        let el: Element | null = parent;
        el && (open.x || open.y) && el !== screen.parentElement;
        el = el.parentElement
      ) {
        const inner = el.getBoundingClientRect();
        const left = inner.left + el.clientLeft;
        const top = inner.top + el.clientTop;
        for (const axis of ['x', 'y'] as const) {
          if (!open[axis]) continue;
          const how = clips(el, axis);
          if (how === 'scrolls') open[axis] = false;
          if (how !== 'clips') continue;
          const outside =
            axis === 'x'
              ? box.left < left - 1 || box.right > left + el.clientWidth + 1
              : box.top < top - 1 || box.bottom > top + el.clientHeight + 1;
          if (outside) {
            cut.add(`"${text.slice(0, 40)}" in ${el.getAttribute('class') ?? el.tagName}`);
            open[axis] = false;
          }
        }
      }
    }
    for (const button of screen.querySelectorAll<HTMLElement>('button')) {
      if (!live(button)) continue;
      const box = button.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      if (text.height > 0 && (text.top < box.top - 1 || text.bottom > box.bottom + 1)) {
        cut.add(`"${button.textContent.trim().slice(0, 40)}" spills out of its button`);
      }
    }
    return [...cut];
  }, scrollers);
}
