// The page side of the list benchmark: the frame clock and the list's scroller, installed in
// every document before its own scripts.

export type FrameFigures = {
  /** The longest gap between two frames while scrolling, in ms. */
  longest: number;
  /** The gap 99 frames in 100 keep within, in ms: one late frame (a collection) moves the longest, not this. */
  p99: number;
  /** Frames that came more than 50 ms after the one before. */
  over50: number;
  frames: number;
  /** The longest long animation frame the browser reported, in ms (0: none over 50 ms). */
  longestLoaf: number;
  /** How far the list was scrolled, in px. */
  scrolled: number;
};

export type ListProbes = {
  /** Puts the list's scroller at its top; answers its box (page pixels) to point the wheel at. */
  aimAtList(): { x: number; y: number } | null;
  /** The list is scrolled to its end. */
  atEnd(): boolean;
  /** The list's scroller has at least `screens` viewports of content. */
  isLong(screens: number): boolean;
  startFrames(): void;
  stopFrames(): FrameFigures;
};

declare global {
  interface Window {
    listBench: ListProbes;
  }
}

/** Runs in the page (serialised by Playwright): keep it free of outside references. */
export function installListProbes(): void {
  // The list is the drawn scrolling box with the most to scroll.
  const scroller = (): HTMLElement | null => {
    let best: HTMLElement | null = null;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const extra = element.scrollHeight - element.clientHeight;
      if (extra > 0 && (!best || extra > best.scrollHeight - best.clientHeight)) best = element;
    }
    return best;
  };
  let deltas: number[] = [];
  let loafs: number[] = [];
  let running = false;
  let observer: PerformanceObserver | null = null;
  // Headless Chromium stamps each frame one interval after the last however late it runs: the
  // page's clock at the callback is what shows a long frame.
  const frame = (previous: number) => {
    if (!running) return;
    requestAnimationFrame(() => {
      const now = performance.now();
      deltas.push(now - previous);
      frame(now);
    });
  };
  window.listBench = {
    aimAtList() {
      const list = scroller();
      if (!list) return null;
      list.scrollTop = 0;
      const box = list.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 300) };
    },
    atEnd() {
      const list = scroller();
      return !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    },
    isLong(screens) {
      const list = scroller();
      return !!list && list.scrollHeight >= list.clientHeight * screens;
    },
    startFrames() {
      deltas = [];
      loafs = [];
      running = true;
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
        observer = new PerformanceObserver((list) => loafs.push(...list.getEntries().map((entry) => entry.duration)));
        observer.observe({ type: 'long-animation-frame' });
      }
      frame(performance.now());
    },
    stopFrames() {
      running = false;
      observer?.disconnect();
      return {
        longest: Math.max(0, ...deltas),
        p99: deltas.length === 0 ? 0 : [...deltas].sort((a, b) => a - b)[Math.min(deltas.length - 1, Math.floor(deltas.length * 0.99))],
        over50: deltas.filter((delta) => delta > 50).length,
        frames: deltas.length,
        longestLoaf: Math.max(0, ...loafs),
        scrolled: scroller()?.scrollTop ?? 0,
      };
    },
  };
}
