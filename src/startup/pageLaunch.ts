/**
 * The launch of this page or process, made while the bundle is evaluated: the entry imports
 * it first, so the browser's early requests (earlyReads) and the store's load start before
 * the rest of the code has even run. Its answers then wait ready when evaluation ends,
 * instead of queueing behind the interface's code. A failed store load is not kept: whoever
 * opens the store next tries the device again.
 */
// First: evaluated before anything else, it sends the browser's early requests.
import { earlyReads } from './earlyReads';
import { PreferenceStore } from '../providers/PreferenceStore';
import { createLaunch } from './launch';

PreferenceStore.open().catch(() => undefined);

export const pageLaunch = createLaunch(earlyReads);
