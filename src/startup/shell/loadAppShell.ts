import * as appShell from './appShell';

export type AppShell = typeof appShell;

// On the phone the app is one bytecode file: the shell is already there.
export const loadAppShell = (_logoShown?: Promise<void>, _launch?: unknown): Promise<AppShell> =>
  Promise.resolve(appShell);
