/**
 * The keys of a tab list (the ARIA tabs pattern, with a tab selected as soon as it has the
 * focus): the arrows go to the tab beside, round from the last to the first and back, Home
 * and End to the first and last. Any other key is not the list's: null.
 */
export function tabAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
