import type * as appShell from './appShell';

export type AppShell = typeof appShell;

// In the browser the shell is split off, so the splash shows on little more than the toolkit.
export const loadAppShell = (): Promise<AppShell> => import('./appShell');
