/**
 * A phone's screen reader and keyboard go through every tab themselves: each keeps its own
 * focus (see rovingTabIndex.web.ts for the browser).
 */
export function rovingTabIndex(_selected: boolean): 0 | -1 | undefined {
  return undefined;
}
