/**
 * On a phone the back key is the platform's: React Navigation and the overlays listen to it
 * themselves. Only the browser has a history to keep in step (see the web twin).
 */
export function useBrowserBack(): (() => void) | undefined {
  return undefined;
}
