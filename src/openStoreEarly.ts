/**
 * Imported first by the entry, so the store's load (on the web: the vault's database, its key
 * and its sealed entries) starts before the rest of the bundle is evaluated. Its answers then
 * wait ready when evaluation ends, instead of queueing behind the interface's code. A failed
 * load is not kept by the store: whoever opens it next tries the device again.
 */
import { PreferenceStore } from './providers/PreferenceStore';

PreferenceStore.open().catch(() => undefined);
