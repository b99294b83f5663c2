/**
 * On a phone the native stack moves the screen reader's focus to the screen in front itself:
 * the frames need no ref (see screenFocus.web.ts for the browser).
 */
export function useScreenFocus(_topKey: string | undefined) {
  return (_key: string) => undefined;
}
