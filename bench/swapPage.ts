// The page side of the swap benchmark: probes installed in every document before its own scripts,
// timed in the page's clock, and the two plain pages that serve as the baselines.

export type SwapProbes = {
  /** Ms from an answer of `answerPath` to the next change of the text starting with `prefix`, for the first `cycles` answers that changed it. */
  answerToText(answerPath: string, prefix: string, cycles: number, timeoutMs: number): Promise<number[]>;
  /**
   * Starts the clock at the next keydown and answers the ms from it to just after the frame that
   * shows `payText` (grouping aside) in the field labelled `payLabel` and a changed text in the one labelled `toLabel`.
   */
  armKeystroke(payLabel: string, toLabel: string, payText: string): void;
  keystrokeDrawn: Promise<number> | null;
};

declare global {
  interface Window {
    swapBench: SwapProbes;
  }
}

/** Runs in the page (serialised by Playwright): keep it free of outside references. */
export function installSwapProbes(): void {
  const drawn = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const textStartingWith = (prefix: string): string | null => {
    const found = document.evaluate(`//*[starts-with(text(), "${prefix}")]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let index = 0; index < found.snapshotLength; index += 1) {
      const element = found.snapshotItem(index) as Element;
      if (drawn(element)) return element.textContent;
    }
    return null;
  };
  const shownText = (label: string): string | null => {
    const element = Array.from(document.querySelectorAll(`[aria-label="${label}"]`)).find(drawn);
    if (!element) return null;
    return element instanceof HTMLInputElement ? element.value : element.textContent;
  };
  // Posted from a frame callback, the message is handled once that frame is painted.
  const afterPaint = (resolve: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  };

  const probes: SwapProbes = {
    keystrokeDrawn: null,
    answerToText(answerPath, prefix, cycles, timeoutMs) {
      return new Promise((resolve, reject) => {
        const answers: number[] = [];
        const changes: number[] = [];
        let last = textStartingWith(prefix);
        const texts = new MutationObserver(() => {
          const now = performance.now();
          const current = textStartingWith(prefix);
          if (current === last) return;
          last = current;
          changes.push(now);
        });
        texts.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Each answer pairs with the first change after it and before the next answer. An answer
        // whose price rounds to the line already shown changes nothing: it is left out, and the
        // count goes on until `cycles` answers have changed the line.
        const paired = () =>
          answers.slice(0, -1).flatMap((at, index) => {
            const change = changes.find((when) => when >= at && when < answers[index + 1]);
            return change === undefined ? [] : [change - at];
          });
        const done = (times: number[]) => {
          clearTimeout(timer);
          texts.disconnect();
          resources.disconnect();
          resolve(times.slice(0, cycles));
        };
        // The resource entry dates the answer's last byte, however late the observer hears of it.
        const resources = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
            if (new URL(entry.name).pathname === answerPath) answers.push(entry.responseEnd);
          }
          const times = paired();
          if (times.length >= cycles) done(times);
        });
        resources.observe({ type: 'resource' });
        const timer = setTimeout(() => {
          texts.disconnect();
          resources.disconnect();
          reject(new Error(`${answers.length} answers of ${answerPath} in ${timeoutMs} ms`));
        }, timeoutMs);
      });
    },
    armKeystroke(payLabel, toLabel, payText) {
      probes.keystrokeDrawn = new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no frame showed "${payText}": the fields hold "${shownText(payLabel)}" and "${shownText(toLabel)}"`)), 5000);
        let pressedAt: number | null = null;
        let toBefore: string | null = null;
        addEventListener(
          'keydown',
          () => {
            pressedAt = performance.now();
            toBefore = shownText(toLabel);
          },
          { capture: true, once: true },
        );
        const frame = () => {
          // The app groups thousands as it formats the field.
          if (pressedAt !== null && shownText(payLabel)?.replaceAll(',', '') === payText && shownText(toLabel) !== toBefore) {
            const start = pressedAt;
            clearTimeout(timer);
            afterPaint(() => resolve(performance.now() - start));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  window.swapBench = probes;
}

const page = (title: string, body: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { margin: 0; padding: 16px; font-family: sans-serif; } input { font-size: 16px; padding: 8px; }</style></head>
<body>
${body}
</body></html>
`;

/** A plain page: its markup and the script it loads from `scriptName` (the served app's policy allows no inline script). */
export type PlainPage = { html: string; script: string };

/** Asks `endpoint` every `intervalMs` and writes the rate of `symbol` into one line, as the swap screen words it. */
export function plainRatePage(endpoint: string, symbol: string, intervalMs: number, scriptName: string): PlainPage {
  return {
    html: page('Plain rate', `<div>Rate</div><div id="rate"></div>\n<script src="${scriptName}"></script>`),
    script: `
  const rate = document.getElementById('rate');
  const load = async () => {
    const pairs = await (await fetch(${JSON.stringify(endpoint)})).json();
    const pair = pairs.find((each) => each.base.symbol === ${JSON.stringify(symbol)});
    rate.textContent = '1 ' + pair.base.symbol + ' ≈ ' + pair.price + ' USDT';
  };
  load();
  setInterval(load, ${intervalMs});
`,
  };
}

/** A plain field labelled `payLabel` whose value is mirrored into a text node labelled `toLabel`. */
export function plainFieldPage(payLabel: string, toLabel: string, scriptName: string): PlainPage {
  return {
    html: page('Plain field', `<input aria-label="${payLabel}" inputmode="decimal"><div aria-label="${toLabel}"></div>\n<script src="${scriptName}"></script>`),
    script: `
  const field = document.querySelector('input');
  const mirror = document.createTextNode('');
  field.nextElementSibling.append(mirror);
  field.addEventListener('input', () => (mirror.data = field.value));
`,
  };
}
