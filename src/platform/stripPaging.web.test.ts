/** A strip's scroll, its snapping wrappers and their pages as the browser gives them, without a browser. */
class FakeElement {
  /**
   * Read by the module before and after it scrolls, and the difference is how far the pages must
   * glide. Nothing clamps it here, so a test's target is reached exactly.
   */
  scrollLeft = 0;
  // eslint-disable-next-line app/no-physical-side -- the browser's scroll offset, not a side
  scrollTo({ left }: { left: number }) {
    this.scrollLeft = left;
  }
}
// Needed before the first `pageStripTo` call, not before the import: the `instanceof` checks and
// `Element.prototype.scrollTo` are looked up when it runs. Both names share one class, so the
// borrowed `scrollTo` moves `scrollLeft`.
Object.assign(globalThis, { HTMLElement: FakeElement, Element: FakeElement });

// eslint-disable-next-line import/first -- the module reads the DOM's classes when called
import { pageStripTo, PageGlideMs } from './stripPaging.web';

type Glide = { page: number; keyframes: Keyframe[]; options: KeyframeAnimationOptions };

/** A strip 400 wide of three pages, scrolled `scrollLeft` from its left edge. */
function fakeStrip(scrollLeft: number, { animates = true } = {}) {
  const glides: Glide[] = [];
  const cancelled: number[] = [];
  const page = (index: number) =>
    Object.assign(new FakeElement(), {
      style: {} as Record<string, string>,
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        glides.push({ page: index, keyframes, options });
        // Logs the page whose glide was ended. Glides never finish by themselves here, so each one
        // counts as still running at the next call.
        return { cancel: () => cancelled.push(index) };
      },
    });
  // Without `animate` on the content, the module hands the scroll to the list.
  const content = Object.assign(new FakeElement(), {
    children: [0, 1, 2].map((index) => ({ firstElementChild: page(index) })),
    ...(animates ? { animate: () => undefined } : null),
  });
  // The wrappers' parent is found through `firstElementChild`; the width of 400 turns offsets into
  // page numbers, so 800 is page 2.
  const node = Object.assign(new FakeElement(), { scrollLeft, clientWidth: 400, firstElementChild: content });
  // React Native Web's own scrollTo on the element, which takes other arguments: never used here.
  node.scrollTo = jest.fn();
  const scrollTo = jest.fn();
  const glided = () => glides.map((glide) => glide.page);
  return { strip: { scrollTo, getScrollableNode: () => node }, node, glides, glided, cancelled, scrollTo };
}

describe('a strip brought to another page in the browser', () => {
  it.each([
    ['to the next page', 0, 400, 400, [0, 1]],
    ['back to the first page, past the one between', 800, 0, -800, [0, 1, 2]],
  ])(
    '%s: stands there at once, the pages on the way gliding in from where they were',
    (_, from, to, moved, pages) => {
      const { strip, node, glides, glided, scrollTo } = fakeStrip(from);
      pageStripTo(strip, to, true);
      expect(node.scrollLeft).toBe(to);
      // From 800 to 0 the ends round to pages 2 and 0, sorted to 0 and 2, so page 1 between them
      // glides too.
      expect(glided()).toEqual(pages);
      expect(glides[0]).toEqual({
        page: pages[0],
        keyframes: [{ transform: `translateX(${moved}px)` }, { transform: 'translateX(0)' }],
        options: expect.objectContaining({ duration: PageGlideMs }),
      });
      expect(scrollTo).not.toHaveBeenCalled();
      expect(node.scrollTo).not.toHaveBeenCalled();
    },
  );

  it('jumps without a glide when asked to, or when it is already there', () => {
    // Here the offset does change, from 400 to 800, and only `animated` being false prevents the
    // glide; in the second strip the distance moved is 0.
    const still = fakeStrip(400);
    pageStripTo(still.strip, 800, false);
    const there = fakeStrip(400);
    pageStripTo(there.strip, 400, true);
    expect([still.node.scrollLeft, still.glides, there.glides]).toEqual([800, [], []]);
  });

  it('ends the glides still running before the next ones start', () => {
    const { strip, glided, cancelled } = fakeStrip(0);
    pageStripTo(strip, 400, true);
    pageStripTo(strip, 800, true);
    // The first call glides pages 0 and 1, the second 1 and 2. Only the first pair is cancelled,
    // and page 1 appears twice because it starts a new glide.
    expect([glided(), cancelled]).toEqual([
      [0, 1, 1, 2],
      [0, 1],
    ]);
  });

  it('leaves the scroll to the list where the browser cannot animate', () => {
    const { strip, scrollTo } = fakeStrip(0, { animates: false });
    pageStripTo(strip, 400, true);
    expect(scrollTo).toHaveBeenCalledWith({ x: 400, animated: true });
  });
});
