/**
 * The browser's Tab key reaches a tab list once, at its selected tab; its arrow keys do the
 * rest (a roving tab index), so that Tab goes on to the page rather than through every tab.
 */
export function rovingTabIndex(selected: boolean): 0 | -1 | undefined {
  return selected ? 0 : -1;
}
