/**
 * On a phone the interface starts at once: its navigator is up under the splash screen, so a
 * push message that launched the app has somewhere to go while the member's requests run.
 */
export const firstScreenKnown = (): Promise<void> => Promise.resolve();
