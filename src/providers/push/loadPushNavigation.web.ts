import { loadAppShell } from '../../startup/shell/loadAppShell';
import type * as pushNavigation from './pushNavigation';

export type PushNavigation = Pick<typeof pushNavigation, 'pushRouteOnTop'>;

// In the browser the navigator lives in the app shell's own file, fetched after the splash:
// reaching it through the shell keeps the navigation library out of the first download.
export const loadPushNavigation = (): Promise<PushNavigation> => loadAppShell();
