import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { printLine } from '../../utils/appConsole';

// The member's own level, kept while the card holds the screen at full brightness.
let ownLevel: number | null = null;
// Raising and restoring wait on the device; running them in turn keeps a quick focus change
// from restoring before the raise has read the member's level.
let queue: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch((error: unknown) => {
    // Brightness is a courtesy to the till's scanner: a device that refuses it changes nothing.
    printLine(`Screen brightness unavailable: ${String(error)}`);
  });
  return queue;
}

/** Full brightness, remembering the member's own level; nothing more if already raised. */
export function raiseBrightness(): Promise<void> {
  return inTurn(async () => {
    if (ownLevel !== null) return;
    ownLevel = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
  });
}

/** Gives the member's own brightness back; nothing if it was not raised. */
export function restoreBrightness(): Promise<void> {
  return inTurn(async () => {
    if (ownLevel === null) return;
    const level = ownLevel;
    ownLevel = null;
    // Android applies our level to this app's window only: letting the window follow the
    // system again keeps the member's automatic brightness, which a fixed level would stop.
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(level);
  });
}
