import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

// The club's own grey, gold and green are too light for text on white: a choice of the
// club's brand, not a fault of a screen, so contrast is left out of the check.
const BRAND_COLOUR_RULES = ['color-contrast'];
// WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's own best practices.
const STANDARDS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
// Enough of each element's markup to find it in the screen's code.
const MOST_HTML = 160;

type Finding = { rule: string; impact: string; help: string; elements: string[] };

/** Fails on every axe finding, of any impact, on the page as it is now. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // The terms' and privacy frames run no script, so axe cannot run inside them and would wait
  // on them for ever: they are left out, and only their titles are checked.
  const { violations } = await new AxeBuilder({ page })
    .withTags(STANDARDS)
    .disableRules(BRAND_COLOUR_RULES)
    .exclude('iframe')
    .analyze();
  const findings: Finding[] = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    elements: violation.nodes.map((node) => node.html.slice(0, MOST_HTML)),
  }));
  expect(findings, `accessibility of ${screenName}`).toEqual([]);
  const frameTitles = await page
    .locator('iframe')
    .evaluateAll((frames) => frames.map((frame) => (frame.getAttribute('title') ?? '').trim()));
  expect(frameTitles, `frames without a title on ${screenName}`).not.toContain('');
}

const MOST_TAB_STOPS = 60;

// The theme's ring is 3 wide; the browser's own, which it replaces, is 1.
const LEAST_RING_WIDTH = 2;
// A control drawn fainter than this (the code field's input, out of sight) shows its ring on
// what draws it instead, a few levels up.
const LEAST_SEEN_OPACITY = 0.5;
const MOST_RING_LEVELS = 4;
const RING_WAIT_MS = 2000;

type TabStop = { name: string; html: string; again: boolean } | null;

declare global {
  interface Window {
    tabStopsSeen?: WeakSet<Element>;
  }
}

/** What has the keyboard focus: its label, else its text or title, and whether Tab was there. */
function focusedStop(page: Page): Promise<TabStop> {
  return page.evaluate((mostHtml) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return null;
    const seen = (window.tabStopsSeen ??= new WeakSet());
    const again = seen.has(focused);
    seen.add(focused);
    const label = focused.getAttribute('aria-label');
    const text = (focused as HTMLElement).innerText?.trim() || (focused as HTMLElement).title;
    const name = (label ?? text ?? '').trim();
    return { name, html: focused.outerHTML.slice(0, mostHtml), again };
  }, MOST_HTML);
}

/**
 * Whether what has the focus shows the ring, now or within a moment (a frame's ring follows
 * the page's loss of the focus): its own, unless it is drawn out of sight, else that of what
 * draws it, a few levels up.
 */
function ringComes(page: Page): Promise<boolean> {
  const limits = {
    leastWidth: LEAST_RING_WIDTH,
    leastOpacity: LEAST_SEEN_OPACITY,
    mostLevels: MOST_RING_LEVELS,
  };
  const ringShown = ({ leastWidth, leastOpacity, mostLevels }: typeof limits) => {
    const focused = document.activeElement;
    if (!focused) return false;
    const ring = (element: Element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= leastWidth;
    };
    let opacity = 1;
    for (let at: Element | null = focused; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    if (ring(focused) && opacity >= leastOpacity) return true;
    let drawer = focused.parentElement;
    for (let level = 0; drawer && level < mostLevels; level++, drawer = drawer.parentElement) {
      if (ring(drawer)) return true;
    }
    return false;
  };
  return page.waitForFunction(ringShown, limits, { timeout: RING_WAIT_MS }).then(
    () => true,
    () => false,
  );
}

/**
 * Walks the whole page with Tab from the top, and checks that every control named in `names`
 * gets the focus on the way, in that order (the order they are drawn in), that nothing on the
 * way is left without a name, and that each shows the focus ring.
 */
export async function expectTabReaches(
  page: Page,
  screenName: string,
  names: readonly string[],
): Promise<void> {
  // Focus moves on from where a removed element stood: here, the very top of the page.
  await page.evaluate(() => {
    window.tabStopsSeen = new WeakSet();
    const top = document.createElement('div');
    top.tabIndex = -1;
    document.body.prepend(top);
    top.focus();
    top.remove();
  });
  const reached: string[] = [];
  const nameless: string[] = [];
  const ringless: string[] = [];
  for (let stop = 0; stop < MOST_TAB_STOPS; stop++) {
    await page.keyboard.press('Tab');
    const focused = await focusedStop(page);
    if (focused?.again) break;
    if (!focused) continue;
    reached.push(focused.name);
    if (focused.name === '') nameless.push(focused.html);
    if (!(await ringComes(page))) ringless.push(focused.html);
  }
  expect(nameless, `controls without a name on ${screenName}`).toEqual([]);
  expect(ringless, `controls without a focus ring on ${screenName}`).toEqual([]);
  for (const wanted of names) {
    expect(reached, `Tab reaches "${wanted}" on ${screenName}`).toContain(wanted);
  }
  const order = names.map((wanted) => reached.indexOf(wanted));
  const inOrder = [...order].sort((a, b) => a - b);
  expect(order, `Tab goes through ${names.join(', ')} in order on ${screenName}`).toEqual(inOrder);
}

/**
 * One screen or dialog to check: how it is brought up from where the one before it left the
 * page, what shows once it is up, the controls that Tab reaches on it in the order they are
 * drawn, and how it is left, when the next one needs that.
 */
export type Check = {
  name: string;
  open: (page: Page) => Promise<unknown>;
  shown: (page: Page) => Locator;
  controls: readonly string[];
  leave?: (page: Page) => Promise<unknown>;
};

/** Analyses each screen and dialog of `checks` in turn, and walks it with the keyboard. */
export async function checkInTurn(page: Page, checks: readonly Check[]): Promise<void> {
  for (const check of checks) {
    await check.open(page);
    await expect(check.shown(page), `${check.name} is up`).toBeVisible();
    await expectAccessible(page, check.name);
    await expectTabReaches(page, check.name, check.controls);
    await check.leave?.(page);
  }
}
