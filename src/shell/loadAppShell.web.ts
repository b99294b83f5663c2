import { PreferenceStore } from '../providers/PreferenceStore';
import type * as appShell from './appShell';
import { storeHeadStart } from './storeHeadStart';

export type AppShell = typeof appShell;

// Long enough for a store loading beside the splash's first render, short enough not to be seen.
const STORE_HEAD_START_MS = 200;

// In the browser the shell is split off, so the splash shows on little more than the toolkit.
export const loadAppShell = async (): Promise<AppShell> => {
  await storeHeadStart(PreferenceStore.open(), STORE_HEAD_START_MS);
  return import('./appShell');
};
