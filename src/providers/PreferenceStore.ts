/**
 * The app's persistent preferences: a map of typed keys loaded once per process. Reads are
 * immediate; a write changes the map at once and reaches the device in the background.
 */
import {
  clearDevice,
  loadFromDevice,
  type PreferenceValues,
  saveToDevice,
} from './preferences/deviceStorage';
import {
  type BoolKey,
  type IntKey,
  isValueOfKind,
  PREFERENCE_SCHEMA,
  type PreferenceKey,
  type PreferenceKind,
  type TextKey,
  type ValueOfKind,
} from './preferences/schema';
import { reportStoreFailure, type StoreFailure } from './preferences/storeFailures';
import { createSerialQueue } from '../utils/serialQueue';

const KIND_NAMES: Record<PreferenceKind, string> = {
  text: 'a text',
  int: 'a safe integer',
  bool: 'a boolean',
};

export class PreferenceStore {
  private static shared: Promise<PreferenceStore> | null = null;
  private static loaded: PreferenceStore | null = null;

  // Device operations run one after the other, so the device ends with the map's last value.
  private readonly inDeviceOrder = createSerialQueue();

  private constructor(private readonly values: PreferenceValues) {}

  /** The process-wide store; the first call loads it, and every caller shares that one load. */
  static open(): Promise<PreferenceStore> {
    PreferenceStore.shared ??= PreferenceStore.load();
    return PreferenceStore.shared;
  }

  /**
   * The process-wide store if its load has finished, else null, so a screen opened after the
   * home can draw from it in its first frame rather than after a turn of the event loop.
   */
  static peek(): PreferenceStore | null {
    return PreferenceStore.loaded;
  }

  /** Forgets the process-wide store, so that the next `open` loads from the device again. */
  static resetForTests(): void {
    PreferenceStore.shared = null;
    PreferenceStore.loaded = null;
  }

  // A load that fails is forgotten, so the next `open` tries the device again rather than
  // handing every later caller the same failure.
  private static load(): Promise<PreferenceStore> {
    const loading = loadFromDevice().then(
      (values) => {
        const store = new PreferenceStore(values);
        if (PreferenceStore.shared === loading) PreferenceStore.loaded = store;
        return store;
      },
      (error: unknown) => {
        if (PreferenceStore.shared === loading) PreferenceStore.shared = null;
        throw error;
      },
    );
    return loading;
  }

  getString(key: TextKey): string | undefined {
    return this.values.get(key) as string | undefined;
  }

  getInt(key: IntKey): number | undefined {
    return this.values.get(key) as number | undefined;
  }

  getBool(key: BoolKey): boolean | undefined {
    return this.values.get(key) as boolean | undefined;
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, 'text', value);
  }

  /** Throws a TypeError at once, changing nothing, unless `value` is a safe integer. */
  setInt(key: IntKey, value: number): Promise<void> {
    return this.write(key, 'int', value);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }

  /** Empties the map at once; the device follows in the background. */
  clear(): Promise<void> {
    this.values.clear();
    return this.onDevice({ operation: 'clear' }, clearDevice);
  }

  private write<K extends PreferenceKind>(
    key: PreferenceKey,
    kind: K,
    value: ValueOfKind<K>,
  ): Promise<void> {
    // Names the key and the expected type only: the rejected value may be a credential.
    if (PREFERENCE_SCHEMA[key] !== kind || !isValueOfKind(kind, value)) {
      throw new TypeError(
        `Preference "${String(key)}" holds ${KIND_NAMES[PREFERENCE_SCHEMA[key]] ?? 'nothing'}`,
      );
    }
    this.values.set(key, value);
    return this.onDevice({ operation: 'write', key }, () => saveToDevice(key, kind, value));
  }

  /**
   * Queues a device operation. A failure is reported, and the returned promise rejects for the
   * callers who wait; it is marked handled, so callers who do not wait never see a crash.
   */
  private onDevice(failure: Omit<StoreFailure, 'error'>, task: () => Promise<void>): Promise<void> {
    const run = this.inDeviceOrder(task);
    run.catch((error: unknown) => reportStoreFailure({ ...failure, error }));
    return run;
  }
}

export type { BoolKey, IntKey, PreferenceKey, TextKey } from './preferences/schema';
export { setStoreFailureListener, type StoreFailure } from './preferences/storeFailures';
