/** A strip's scroll, its snapping wrappers and their pages as the browser gives them, without a browser. */
class FakeElement {
  scrollLeft = 0;
  // eslint-disable-next-line app/no-physical-side -- the browser's scroll offset, not a side
  scrollTo({ left }: { left: number }) {
    this.scrollLeft = left;
  }
}
Object.assign(globalThis, { HTMLElement: FakeElement, Element: FakeElement });

// eslint-disable-next-line import/first -- the module reads the DOM's classes when called
import { pageStripTo, PageGlideMs } from './stripPaging.web';

type Glide = { page: number; keyframes: Keyframe[]; options: KeyframeAnimationOptions };

function fakeStrip(scrollLeft: number, { animates = true } = {}) {
  const glides: Glide[] = [];
  const cancelled: number[] = [];
  const page = (index: number) =>
    Object.assign(new FakeElement(), {
      style: {} as Record<string, string>,
      getAnimations: () =>
        glides.filter((glide) => glide.page === index).map(() => ({ cancel: () => cancelled.push(index) })),
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) =>
        glides.push({ page: index, keyframes, options }),
    });
  const wrapper = (index: number) => ({ firstElementChild: page(index) });
  const content = Object.assign(new FakeElement(), {
    children: [wrapper(0), wrapper(1)],
    ...(animates ? { animate: () => undefined } : null),
  });
  const node = Object.assign(new FakeElement(), { scrollLeft, firstElementChild: content });
  // React Native Web's own scrollTo on the element: a glide of the browser's, never to be used here.
  node.scrollTo = jest.fn();
  const scrollTo = jest.fn();
  return { strip: { scrollTo, getScrollableNode: () => node }, node, glides, cancelled, scrollTo };
}

describe('a strip brought to another page in the browser', () => {
  it.each([
    ['forwards', 400, 800, 400],
    ['back to the first page', 800, 0, -800],
  ])('%s: stands there at once, its pages gliding in from where they were', (_, from, to, moved) => {
    const { strip, node, glides, scrollTo } = fakeStrip(from);
    pageStripTo(strip, to, true);
    expect(node.scrollLeft).toBe(to);
    const glide = {
      keyframes: [{ transform: `translateX(${moved}px)` }, { transform: 'translateX(0)' }],
      options: expect.objectContaining({ duration: PageGlideMs }),
    };
    expect(glides).toEqual([
      { page: 0, ...glide },
      { page: 1, ...glide },
    ]);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(node.scrollTo).not.toHaveBeenCalled();
  });

  it('jumps without a glide when asked to, or when it is already there', () => {
    const still = fakeStrip(400);
    pageStripTo(still.strip, 800, false);
    const there = fakeStrip(400);
    pageStripTo(there.strip, 400, true);
    expect([still.node.scrollLeft, still.glides, there.glides]).toEqual([800, [], []]);
  });

  it('ends the glides still running before the next ones start', () => {
    const { strip, glides, cancelled } = fakeStrip(0);
    pageStripTo(strip, 400, true);
    pageStripTo(strip, 800, true);
    expect([glides.length, cancelled]).toEqual([4, [0, 1]]);
  });

  it('leaves the scroll to the list where the browser cannot animate', () => {
    const { strip, scrollTo } = fakeStrip(0, { animates: false });
    pageStripTo(strip, 400, true);
    expect(scrollTo).toHaveBeenCalledWith({ x: 400, animated: true });
  });
});
