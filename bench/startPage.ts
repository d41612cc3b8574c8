// The page side of the start-up benchmark: a probe installed in every document before its own
// scripts, timed in the page's clock (milliseconds since navigation start).

export type StartProbe = {
  /** Exact text of an element that marks the first screen. */
  text: string;
  /** Accessible name of the text field that should take a key, and the key typed into it. */
  field?: { label: string; key: string };
};

export type StartFigures = {
  /** Just after the frame that first painted `text`. */
  shown: Promise<number>;
  /** Just after the frame that first painted the key in the field's value. */
  keyShown: Promise<number>;
  /** Encoded (on the wire) bytes of the scripts fetched by the time `text` was painted. */
  jsBytesAtShown: Promise<number>;
};

declare global {
  interface Window {
    startBench: StartFigures;
  }
}

/** Runs in the page (serialised by Playwright): keep it free of outside references. */
export function installStartProbe(probe: StartProbe): void {
  if (!location.protocol.startsWith('http')) return;
  const inViewport = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  // Hidden stack screens and content still faded in are in the DOM but not drawn.
  const drawn = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inViewport(element);
  const textShown = () => {
    const found = document.evaluate(`//*[text()="${probe.text}"]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let index = 0; index < found.snapshotLength; index += 1) if (drawn(found.snapshotItem(index) as Element)) return true;
    return false;
  };
  const keyShown = (field: { label: string; key: string }) =>
    Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).some(
      (input) =>
        (input.getAttribute('aria-label') === field.label || Array.from(input.labels ?? []).some((label) => label.textContent?.trim() === field.label)) &&
        input.value.includes(field.key) &&
        drawn(input),
    );
  const scriptBytes = () =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
      .reduce((total, entry) => total + entry.encodedBodySize, 0);
  // Posted from a frame callback, the message is handled once that frame is painted.
  const afterPaint = (done: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };

  let resolveShown: (at: number) => void = () => {};
  let resolveKey: (at: number) => void = () => {};
  let resolveBytes: (bytes: number) => void = () => {};
  window.startBench = {
    shown: new Promise((resolve) => (resolveShown = resolve)),
    keyShown: new Promise((resolve) => (resolveKey = resolve)),
    jsBytesAtShown: new Promise((resolve) => (resolveBytes = resolve)),
  };
  let textSeen = false;
  let keySeen = probe.field === undefined;
  const frame = () => {
    if (!textSeen && textShown()) {
      textSeen = true;
      afterPaint((at) => {
        resolveShown(at);
        resolveBytes(scriptBytes());
      });
    }
    if (!keySeen && probe.field && keyShown(probe.field)) {
      keySeen = true;
      afterPaint(resolveKey);
    }
    if (!textSeen || !keySeen) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
