import { writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

// Findings are soft: one run lists every screen's faults, and the test still fails on any of them.

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** Fails on every serious or critical finding of axe on what the page shows now. */
export async function expectAccessible(page: Page, what: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`).join(', ')}`);
  expect.soft(blocking, `accessibility of ${what}`).toEqual([]);
}

const CONTROL_ROLES = ['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'textbox', 'combobox', 'searchbox', 'slider'] as const;

/** Every control shown has an accessible name: a screen reader says more than "button". */
export async function expectNamedControls(page: Page, what: string) {
  const nameless: string[] = [];
  for (const role of CONTROL_ROLES) {
    // Hidden screens of the stack are left out by the role engine, as a screen reader leaves them.
    const found = page.getByRole(role, { name: /^\s*$/ });
    for (const element of await found.all()) {
      nameless.push(`${role}: ${await element.evaluate((node) => node.outerHTML.slice(0, 160))}`);
    }
  }
  expect.soft(nameless, `controls without a name on ${what}`).toEqual([]);
}

/** What a screen reader reads of the page, kept with the test's results. */
export async function recordAnnouncement(page: Page, testInfo: TestInfo, what: string) {
  const snapshot = await page.locator('body').ariaSnapshot();
  const file = testInfo.outputPath(`announced-${what.replace(/[^a-z0-9]+/gi, '-')}.txt`);
  writeFileSync(file, snapshot);
  await testInfo.attach(`announced: ${what}`, { path: file, contentType: 'text/plain' });
  return snapshot;
}

// Icon fonts put their glyphs in the private use areas; a screen reader reads one as an unknown character.
const ICON_GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The lines of an announcement that would read an icon's glyph out. */
export const glyphLines = (snapshot: string) => snapshot.split('\n').filter((line) => ICON_GLYPH.test(line));

/** The axe check, the names of the controls and the announcement of what the page shows now. */
export async function checkScreen(page: Page, testInfo: TestInfo, what: string) {
  await expectAccessible(page, what);
  await expectNamedControls(page, what);
  const announced = await recordAnnouncement(page, testInfo, what);
  expect.soft(glyphLines(announced), `icon glyphs announced on ${what}`).toEqual([]);
}

type Stop = { name: string; x: number; y: number; width: number; height: number; shown: boolean; tab: boolean };

/** Where the focused element lies in its content, scrolled containers unrolled, and what it is called. */
function focusedStop(): Stop | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body || element.dataset.focusStart === 'true') return null;
  const box = element.getBoundingClientRect();
  let x = box.left + window.scrollX;
  let y = box.top + window.scrollY;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    x += parent.scrollLeft;
    y += parent.scrollTop;
  }
  const style = getComputedStyle(element);
  const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !element.closest('[aria-hidden="true"]');
  const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '';
  return { name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`, x, y, width: box.width, height: box.height, shown, tab: element.getAttribute('role') === 'tab' };
}

// Two controls whose middles are this close vertically sit on one line.
const SAME_LINE_PX = 12;

/**
 * Tabs from the top of the page through every control, and expects the focus to go top to bottom,
 * left to right within a line, never to something hidden. The tab bar stays out of the order: it
 * is fixed at the bottom while the screen above it scrolls. Gives the names visited.
 */
export async function expectReadingOrder(page: Page, what: string, { atLeast = 2 }: { atLeast?: number } = {}): Promise<string[]> {
  await settled(page);
  // Start as from the address bar: a focusable mark before everything else.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = 0;
    start.dataset.focusStart = 'true';
    document.body.prepend(start);
    start.focus();
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusedStop);
    if (!stop) break;
    const key = `${stop.name}@${Math.round(stop.x)},${Math.round(stop.y)}`;
    if (seen.has(key)) break;
    seen.add(key);
    stops.push(stop);
  }
  await page.evaluate(() => document.querySelector('[data-focus-start]')?.remove());

  const names = stops.map((stop) => stop.name);
  expect.soft(stops.filter((stop) => !stop.shown).map((stop) => stop.name), `focus on hidden controls of ${what}`).toEqual([]);
  const ordered = stops.filter((stop) => stop.shown && !stop.tab);
  expect.soft(ordered.length, `controls reached by Tab on ${what}: ${names.join(', ')}`).toBeGreaterThanOrEqual(atLeast);
  const backwards: string[] = [];
  for (let index = 1; index < ordered.length; index += 1) {
    const [before, after] = [ordered[index - 1], ordered[index]];
    const dy = after.y + after.height / 2 - (before.y + before.height / 2);
    const sameLine = Math.abs(dy) <= SAME_LINE_PX;
    if ((sameLine && after.x < before.x - SAME_LINE_PX) || (!sameLine && dy < 0)) backwards.push(`${before.name} -> ${after.name}`);
  }
  expect.soft(backwards, `focus order of ${what}: ${names.join(', ')}`).toEqual([]);
  return names;
}

const focusInside = (layer: Locator) => layer.evaluate((node) => node.contains(document.activeElement) && document.activeElement !== document.body);

/**
 * With `layer` open: Tab and Shift+Tab keep the focus inside it; with `escape`, Escape closes it and
 * the focus is back on `opener`.
 */
export async function expectFocusTrapped(page: Page, layer: Locator, opener: Locator, what: string, { escape = true }: { escape?: boolean } = {}) {
  await expect(layer).toBeVisible();
  await settled(page);
  expect.soft(await focusInside(layer), `focus moves into ${what} when it opens`).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    const left: number[] = [];
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press(key);
      if (!(await focusInside(layer))) left.push(step + 1);
    }
    expect.soft(left, `${key} presses that left ${what}`).toEqual([]);
  }
  if (!escape) return;
  await page.keyboard.press('Escape');
  await expect(layer).toBeHidden();
  await expect.soft(opener, `focus back on the control that opened ${what}`).toBeFocused();
}
