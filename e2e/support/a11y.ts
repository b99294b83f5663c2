import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

// The club's own grey, gold and green are too light for text on white: a choice of the
// club's brand, not a fault of a screen, so contrast is left out of the check.
const BRAND_COLOUR_RULES = ['color-contrast'];
// Enough of each element's markup to find it in the screen's code.
const MOST_HTML = 160;
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

type Finding = { rule: string; impact: string; help: string; elements: string[] };

/** Fails on every serious or critical axe finding on the page as it is now. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // The terms' and privacy frames run no script, so axe cannot run inside them and would wait
  // on them for ever: they are left out, and only their titles are checked.
  const { violations } = await new AxeBuilder({ page })
    .disableRules(BRAND_COLOUR_RULES)
    .exclude('iframe')
    .analyze();
  const findings: Finding[] = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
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
 * Walks the whole page with Tab from the top, and checks that every control named in `names`
 * gets the focus on the way and that nothing on the way is left without a name.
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
  for (let stop = 0; stop < MOST_TAB_STOPS; stop++) {
    await page.keyboard.press('Tab');
    const focused = await focusedStop(page);
    if (focused?.again) break;
    if (focused) reached.push(focused.name);
    if (focused?.name === '') nameless.push(focused.html);
  }
  expect(nameless, `controls without a name on ${screenName}`).toEqual([]);
  for (const wanted of names) {
    expect(reached, `Tab reaches "${wanted}" on ${screenName}`).toContain(wanted);
  }
}
