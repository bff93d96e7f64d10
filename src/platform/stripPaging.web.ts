/* eslint-disable lingui/no-unlocalized-strings -- CSS values, no texts */
import type { PagedStrip } from './stripPaging';

export type { PagedStrip } from './stripPaging';

/** The glide of one page: about as long as the browser's own smooth scroll over a strip. */
export const PageGlideMs = 400;
const GlideEasing = 'cubic-bezier(0.65, 0, 0.35, 1)';

const glides = new WeakMap<Element, Animation[]>();

type ScrollableStrip = PagedStrip & { getScrollableNode?: () => unknown };

/**
 * Brings a horizontal strip to `x`. A smooth scroll would have the page handle a scroll event on
 * every frame of the glide; instead the strip is scrolled there at once (one scroll event) and
 * its pages slide the rest of the way by a transform, which the browser runs off the page's
 * main thread. The strip's scroll offset, its snapping and a hand swipe are left as they are.
 */
export function pageStripTo(strip: ScrollableStrip | null, x: number, animated: boolean): void {
  const node = strip?.getScrollableNode?.();
  const content = node instanceof HTMLElement ? node.firstElementChild : null;
  if (
    !(node instanceof HTMLElement) ||
    !(content instanceof HTMLElement) ||
    typeof content.animate !== 'function'
  ) {
    strip?.scrollTo({ x, animated });
    return;
  }
  // The glides this strip still runs, ended before the next ones start: asking the browser for
  // an element's animations would have it work out the page's styles first.
  glides.get(node)?.forEach((glide) => glide.cancel());
  glides.delete(node);
  const from = node.scrollLeft;
  // The browser's own scrollTo, at once: React Native Web gives the element a scrollTo of its
  // own, which takes other arguments.
  const ownScrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
  // eslint-disable-next-line app/no-physical-side -- a scroll offset, not a side of the layout
  ownScrollTo.call(node, { left: x, behavior: 'instant' });
  const moved = node.scrollLeft - from;
  const width = node.clientWidth;
  if (!animated || moved === 0 || width <= 0) return;
  // Only the pages that show on the way, from the one it leaves to the one it comes to, glide
  // (inside the snapping wrappers, so the strip's snap points stay where they are and the
  // browser has nothing to snap again while they move).
  const [first, last] = [from, node.scrollLeft].map((at) => Math.round(at / width)).sort((a, b) => a - b);
  const running: Animation[] = [];
  Array.from(content.children).forEach((wrapper, slot) => {
    const page = wrapper.firstElementChild;
    if (slot < first! || slot > last! || !(page instanceof HTMLElement)) return;
    // Its own layer from its first glide on: the next glides start and end without repainting it.
    page.style.willChange = 'transform';
    running.push(
      page.animate([{ transform: `translateX(${moved}px)` }, { transform: 'translateX(0)' }], {
        duration: PageGlideMs,
        easing: GlideEasing,
      }),
    );
  });
  glides.set(node, running);
}
