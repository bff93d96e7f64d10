/**
 * The script the benchmark installs in the Fleet page before the page's own scripts
 * (page.addInitScript), and the types of what it hands back. It watches for the first "Book Now"
 * card on screen, counts the cards in the list and scrolls the list to its end, timing frames.
 * A measurement that needs something from inside the page adds it to `Probe` here.
 */

export type ScrollOptions = { pxPerSecond: number; maxMs: number; maxFrames: number; endFrames: number };

export type ScrollFigures = {
  frames: number;
  maxFrameMs: number;
  p95FrameMs: number;
  meanFrameMs: number;
  durationMs: number;
  distancePx: number;
  reachedEnd: boolean;
  /** Distinct cards that were (at least partly) inside the list's visible area in some frame. */
  cardsShown: number;
  /** Distinct card elements that existed in the list at some point during the scroll. */
  cardsRendered: number;
  /** Cards in the list after the scroll. */
  cardsInDomAfter: number;
};

export type Probe = {
  /** performance.now() after the first frame that showed a card (see installProbe). */
  firstCardAt: number | null;
  /** performance.now() at the start of that frame. */
  firstCardFrameAt: number | null;
  cardCount: () => number;
  fcp: () => number | null;
  /**
   * The layout shift of the load so far: the sum of the browser's `layout-shift` entries not
   * caused by the customer's input (as Cumulative Layout Shift counts them within a load).
   */
  layoutShift: () => number;
  /** Each shift counted, with when it happened and what moved (for finding its cause). */
  layoutShifts: () => LayoutShiftRecord[];
  scrollToEnd: (options: ScrollOptions) => Promise<ScrollFigures>;
};

/** One `layout-shift` entry: its score, its time since navigation start, and what moved where. */
export type LayoutShiftRecord = {
  value: number;
  atMs: number;
  sources: { node: string; fromY: number; toY: number; fromHeight: number; toHeight: number }[];
};

export type ProbeWindow = Window & { __fleetBench?: Probe };

/**
 * Runs in the page before any of its scripts (page.addInitScript), so it must not use
 * anything from this module. performance.now() counts from the navigation's start
 * (performance.timeOrigin), so every time it records is "since navigation start".
 *
 * First card: a requestAnimationFrame poll looks for a "Book Now" button inside the window
 * whenever a MutationObserver has seen the page change since the last frame (and every 10th
 * frame regardless, for changes of layout alone). The frame in which one is found is the
 * first to paint it; the time is taken in a task posted from that frame's rAF callback, which
 * runs after the frame's rendering, so it includes the frame's style, layout and paint.
 */
export function installProbe(): void {
  if (window !== window.top) return;
  const CardName = 'book now';

  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    const text = label !== null && label.trim() !== '' ? label : (el.textContent ?? '');
    return text.replace(/\s+/g, ' ').trim().toLowerCase();
  };
  const isCard = (el: Element): boolean =>
    (el.getAttribute('role') === 'button' || el.tagName === 'BUTTON') && nameOf(el) === CardName;
  const cardsIn = (root: ParentNode): Element[] =>
    Array.from(root.querySelectorAll('[role="button"],button')).filter(isCard);
  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  /** The list: the nearest scrolling ancestor of the first card on screen. */
  const findList = (): HTMLElement | null => {
    const first = cardsIn(document).find(onScreen);
    if (!first) return null;
    let scrollable: HTMLElement | null = null;
    for (let node = first.parentElement; node; node = node.parentElement) {
      if (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) continue;
      if (node.scrollHeight > node.clientHeight + 1) return node;
      scrollable ??= node;
    }
    return scrollable ?? (document.scrollingElement as HTMLElement | null);
  };

  // Every shift from the navigation's start: the observer is made before the page's scripts run.
  let shifted = 0;
  const shifts: LayoutShiftRecord[] = [];
  type ShiftSource = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly };
  type ShiftEntry = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: ShiftSource[] };
  const describe = (node: Node | null | undefined): string => {
    if (!(node instanceof Element)) return node ? node.nodeName : '(gone)';
    const id = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? '';
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ShiftEntry[]) {
        if (entry.hadRecentInput) continue;
        shifted += entry.value;
        shifts.push({
          value: entry.value,
          atMs: entry.startTime,
          sources: (entry.sources ?? []).map((source) => ({
            node: describe(source.node),
            fromY: source.previousRect.y,
            toY: source.currentRect.y,
            fromHeight: source.previousRect.height,
            toHeight: source.currentRect.height,
          })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // A browser without Layout Instability reports no shift.
  }

  const probe: Probe = {
    firstCardAt: null,
    firstCardFrameAt: null,
    cardCount: () => {
      const list = findList();
      return list ? cardsIn(list).length : cardsIn(document).length;
    },
    fcp: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    layoutShift: () => shifted,
    layoutShifts: () => shifts,
    scrollToEnd: (options) => {
      const list = findList();
      if (!list) return Promise.reject(new Error('No card on screen, so no list to scroll'));
      return new Promise((resolve) => {
        const rendered = new WeakSet<Element>();
        const shown = new WeakSet<Element>();
        let renderedCount = 0;
        let shownCount = 0;
        const seeShown = (entries: IntersectionObserverEntry[]) => {
          for (const entry of entries) {
            if (entry.isIntersecting && entry.intersectionRect.height > 0 && !shown.has(entry.target)) {
              shown.add(entry.target);
              shownCount += 1;
            }
          }
        };
        const io = new IntersectionObserver(seeShown, { root: list });
        const track = (el: Element) => {
          if (rendered.has(el)) return;
          rendered.add(el);
          renderedCount += 1;
          io.observe(el);
        };
        cardsIn(list).forEach(track);
        // Only the added subtrees are examined, to keep the observer's own cost out of the frames.
        const mo = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (!(node instanceof Element)) continue;
              if (isCard(node)) track(node);
              cardsIn(node).forEach(track);
            }
          }
        });
        mo.observe(list, { childList: true, subtree: true });

        const deltas: number[] = [];
        const startTop = list.scrollTop;
        let start = -1;
        let last = -1;
        let endFrames = 0;
        let lastHeight = -1;

        const finish = (reachedEnd: boolean, now: number) => {
          mo.disconnect();
          // The last frame's intersections are computed with its rendering: read them a frame later.
          requestAnimationFrame(() => {
            seeShown(io.takeRecords());
            io.disconnect();
            const sorted = [...deltas].sort((a, b) => a - b);
            const p95 = sorted.length ? sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)]! : 0;
            resolve({
              frames: deltas.length,
              maxFrameMs: sorted.length ? sorted[sorted.length - 1]! : 0,
              p95FrameMs: p95,
              meanFrameMs: sorted.length ? sorted.reduce((a, b) => a + b, 0) / sorted.length : 0,
              durationMs: now - start,
              distancePx: list.scrollTop - startTop,
              reachedEnd,
              cardsShown: shownCount,
              cardsRendered: renderedCount,
              cardsInDomAfter: cardsIn(list).length,
            });
          });
        };

        const tick = (now: number) => {
          let dt = 1000 / 60;
          if (start < 0) start = now;
          else {
            dt = now - last;
            deltas.push(dt);
          }
          last = now;
          const height = list.scrollHeight;
          const atEnd = list.scrollTop >= height - list.clientHeight - 1;
          endFrames = atEnd && height === lastHeight ? endFrames + 1 : 0;
          lastHeight = height;
          if (endFrames >= options.endFrames) return finish(true, now);
          if (now - start >= options.maxMs || deltas.length >= options.maxFrames) return finish(false, now);
          const step = Math.min(list.clientHeight, (options.pxPerSecond * Math.min(dt, 1000)) / 1000);
          list.scrollTop += Math.max(1, step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  (window as ProbeWindow).__fleetBench = probe;

  let changed = true;
  const watcher = new MutationObserver(() => {
    changed = true;
  });
  watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  let frames = 0;
  const MaxPollFrames = 60 * 120; // about two minutes at 60 Hz
  const poll = () => {
    frames += 1;
    if (changed || frames % 10 === 0) {
      changed = false;
      if (cardsIn(document).some(onScreen)) {
        probe.firstCardFrameAt = performance.now();
        watcher.disconnect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.firstCardAt = performance.now();
          channel.port1.close();
        };
        channel.port2.postMessage(null);
        return;
      }
    }
    if (frames < MaxPollFrames) requestAnimationFrame(poll);
    else watcher.disconnect();
  };
  requestAnimationFrame(poll);
}
