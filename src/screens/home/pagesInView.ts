/** The pages a pager shows at a scroll position: one at rest, two while sliding. */
export function pagesInView(position: number, offset: number, pageCount: number): number[] {
  const pages = offset > 0 ? [position, position + 1] : [position];
  return pages.filter((page) => page >= 0 && page < pageCount);
}

export const samePages = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((page, i) => page === b[i]);
