/** A strip's scroll and its content as the browser gives them, without a browser. */
class FakeElement {}
(globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;

// eslint-disable-next-line import/first -- the module reads HTMLElement when it runs
import { pageStripTo, PageGlideMs } from './stripPaging.web';

type Glide = { keyframes: Keyframe[]; options: KeyframeAnimationOptions };

function fakeStrip(scrollLeft: number, { animates = true } = {}) {
  const glides: Glide[] = [];
  const cancelled: number[] = [];
  const content = Object.assign(new FakeElement(), {
    style: {} as Record<string, string>,
    getAnimations: () => glides.map((_, index) => ({ cancel: () => cancelled.push(index) })),
    ...(animates
      ? {
          animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) =>
            glides.push({ keyframes, options }),
        }
      : null),
  });
  const node = Object.assign(new FakeElement(), { scrollLeft, firstElementChild: content });
  const scrollTo = jest.fn();
  return { strip: { scrollTo, getScrollableNode: () => node }, node, glides, cancelled, scrollTo };
}

describe('a strip brought to another page in the browser', () => {
  it.each([
    ['forwards', 400, 800, 400],
    ['back to the first page', 800, 0, -800],
  ])('%s: stands there at once, its content gliding in from where it was', (_, from, to, moved) => {
    const { strip, node, glides, scrollTo } = fakeStrip(from);
    pageStripTo(strip, to, true);
    expect(node.scrollLeft).toBe(to);
    expect(glides).toEqual([
      {
        keyframes: [{ transform: `translateX(${moved}px)` }, { transform: 'translateX(0)' }],
        options: expect.objectContaining({ duration: PageGlideMs }),
      },
    ]);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('jumps without a glide when asked to, or when it is already there', () => {
    const still = fakeStrip(400);
    pageStripTo(still.strip, 800, false);
    const there = fakeStrip(400);
    pageStripTo(there.strip, 400, true);
    expect([still.node.scrollLeft, still.glides, there.glides]).toEqual([800, [], []]);
  });

  it('ends a glide still running before the next one starts', () => {
    const { strip, glides, cancelled } = fakeStrip(0);
    pageStripTo(strip, 400, true);
    pageStripTo(strip, 800, true);
    expect([glides.length, cancelled]).toEqual([2, [0]]);
  });

  it('leaves the scroll to the list where the browser cannot animate', () => {
    const { strip, scrollTo } = fakeStrip(0, { animates: false });
    pageStripTo(strip, 400, true);
    expect(scrollTo).toHaveBeenCalledWith({ x: 400, animated: true });
  });
});
