// The page side of the history benchmark: probes installed in every document before its own
// scripts, timed in the page's clock, and the plain HTML list that serves as the baseline.

export type ScrollFigures = {
  /** Deltas between the frames that showed a scroll step, in ms. */
  longest: number;
  median: number;
  frames: number;
  /** The row holding `lastText` was on screen once the list stopped moving. */
  lastRowShown: boolean;
};

export type HistoryProbes = {
  /** Starts the clock at the next pointerdown and watches every frame for a row titled `title`. */
  armFirstRow(title: string): void;
  /** Ms from that pointerdown to just after the frame that first painted such a row. */
  firstRowDrawn: Promise<number> | null;
  /** A row titled `title` is painted inside the viewport. */
  rowShown(title: string): boolean;
  /** Scrolls the list holding the row titled `title` by `step` px a frame until it stays at its end. */
  scrollToEnd(title: string, lastText: string, step: number): Promise<ScrollFigures>;
};

declare global {
  interface Window {
    historyBench: HistoryProbes;
  }
}

/** Runs in the page (serialised by Playwright): keep it free of outside references. */
export function installHistoryProbes(): void {
  const inViewport = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  // Hidden stack screens and FlashList's first, unmeasured pass (opacity 0) are in the DOM but not drawn.
  const drawn = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inViewport(element);
  const withText = (text: string): Element[] => {
    const found = document.evaluate(`//*[text()="${text}"]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: found.snapshotLength }, (_, index) => found.snapshotItem(index) as Element);
  };
  const shownRow = (title: string) => withText(title).find(drawn);
  // Headless Chromium hands every frame callback a timestamp one interval after the last, however
  // late it runs: the page's clock at the callback is what shows a long frame.
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

  const scrollerOf = (element: Element): HTMLElement | null => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight) return box;
    }
    return null;
  };

  const probes: HistoryProbes = {
    firstRowDrawn: null,
    rowShown: (title) => shownRow(title) !== undefined,
    armFirstRow(title) {
      probes.firstRowDrawn = new Promise<number>((resolve) => {
        let pressedAt: number | null = null;
        addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true, once: true });
        const frame = () => {
          if (pressedAt !== null && shownRow(title)) {
            const start = pressedAt;
            // Posted from a frame callback, the message is handled once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    async scrollToEnd(title, lastText, step) {
      const row = shownRow(title);
      const scroller = row ? scrollerOf(row) : null;
      if (!scroller) throw new Error(`no scrolling list around a row "${title}"`);
      scroller.scrollTop = 0;
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const deltas: number[] = [];
      let previous = await nextFrame();
      let stepped = false;
      // A virtualized list may grow as it measures rows: the end counts once it holds for half a second.
      for (let still = 0, frames = 0; still < 30 && frames < 20_000; frames += 1) {
        const now = await nextFrame();
        if (stepped) deltas.push(now - previous);
        previous = now;
        stepped = !atEnd();
        if (stepped) {
          scroller.scrollTop += step;
          still = 0;
        } else {
          still += 1;
        }
      }
      const frameOf = scroller.getBoundingClientRect();
      const lastRowShown = withText(lastText).some((element) => {
        const box = element.getBoundingClientRect();
        return drawn(element) && box.top >= frameOf.top - 1 && box.bottom <= frameOf.bottom + 1;
      });
      return { longest: Math.max(0, ...deltas), median: median(deltas), frames: deltas.length, lastRowShown: atEnd() && lastRowShown };
    },
  };
  window.historyBench = probes;
}

export type PlainRow = { title: string; subtitle: string; amount: string; status: string };

/**
 * A static page with a "Show list" button that inserts every row at once into a scrolling box,
 * each row shaped like the app's: badge, title over a hash, amount over a status.
 */
export function plainListHtml(rows: PlainRow[]): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain list</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  body { display: flex; flex-direction: column; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px; border-bottom: 1px solid #eee; }
  #list { flex: 1; overflow-y: auto; }
  .row { display: flex; align-items: center; gap: 12px; padding: 22px 16px; border-bottom: 1px solid #e5e5e5; }
  .badge { width: 36px; height: 36px; border-radius: 18px; background: #e8f5e9; display: flex; align-items: center; justify-content: center; }
  .text { flex: 1; min-width: 0; }
  .title, .amount { font-size: 15px; font-weight: 600; }
  .subtitle { font-size: 13px; color: #777; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .side { text-align: right; }
  .status { font-size: 12px; color: #2e7d32; }
</style></head>
<body>
<header><button id="show" type="button">Show list</button></header>
<div id="list"></div>
<script>
  const rows = ${JSON.stringify(rows)};
  const cell = (className, text) => '<div class="' + className + '">' + text + '</div>';
  document.getElementById('show').addEventListener('click', () => {
    document.getElementById('list').innerHTML = rows
      .map((row) => '<div class="row"><div class="badge">&darr;</div><div class="text">' + cell('title', row.title) + cell('subtitle', row.subtitle) +
        '</div><div class="side">' + cell('amount', row.amount) + cell('status', row.status) + '</div></div>')
      .join('');
  });
</script>
</body></html>
`;
}
