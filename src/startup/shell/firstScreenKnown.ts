import type { ScreenName } from '../../routes/RootNavigator';
import type { Launch } from '../launch';

/**
 * On a phone the interface starts at once: its navigator is up under the splash screen, so a
 * push message that launched the app has somewhere to go while the member's requests run.
 */
export const firstScreenKnown = (_launch: Launch): Promise<void> => Promise.resolve();

/** The phone draws its navigator at once: nothing to draw ahead of the start. */
export const likelyFirstScreen = (): ScreenName | undefined => undefined;
