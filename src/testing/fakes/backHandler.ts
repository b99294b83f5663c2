/**
 * Android's back button under jest, whose preset is the iPhone's (there the back handler does
 * nothing). As on Android, the handler added last is asked first and the first that answers
 * true takes the press; when none does, the app would be left. Tests press it with
 * `fakeBackHandler.press()`.
 */
import { act } from '@testing-library/react-native';
import type { HardwareBackPressEvent } from 'react-native';

type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;

const handlers: Handler[] = [];

export const fakeBackHandler = {
  /** Presses the back button; false when nobody took the press (the app would be left). */
  press(): boolean {
    let taken = false;
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    act(() => {
      taken = [...handlers].reverse().some((handler) => handler(event) === true);
    });
    return taken;
  },
};

const BackHandler = {
  exitApp(): void {},
  addEventListener(_event: 'hardwareBackPress', handler: Handler): { remove: () => void } {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export default BackHandler;
