export interface Page {
  page: number;
  pageSize: number;
}

/** LIMIT/OFFSET values to bind; without a page the whole list comes back. */
export function limitOffset(page: Page | undefined): [number, number] {
  if (page === undefined) return [-1, 0];
  return [page.pageSize, (page.page - 1) * page.pageSize];
}
