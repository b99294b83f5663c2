/**
 * The one seam through which the preference store reports device failures. Writers that do not
 * wait for a write would otherwise never hear of it, and a failure must not crash them.
 * A report names the operation and the key, never the value: some values are credentials.
 */
import { LogService } from '../LogService';
import type { PreferenceKey } from './schema';

export type StoreFailure = {
  operation: 'load' | 'write' | 'clear';
  key?: PreferenceKey;
  error: unknown;
};

export type StoreFailureListener = (failure: StoreFailure) => void;

// Development builds see device failures in the diagnostic log.
const logFailure: StoreFailureListener = ({ operation, key, error }) =>
  LogService.warning(
    `Preference store ${operation} failed${key ? ` for ${key}` : ''}: ${String(error)}`,
  );

let listener: StoreFailureListener = logFailure;

export function reportStoreFailure(failure: StoreFailure): void {
  try {
    listener(failure);
  } catch {
    // A broken listener must not turn a reported failure into a crash.
  }
}

/** Replaces the listener; returns a function that restores the previous one. */
export function setStoreFailureListener(next: StoreFailureListener): () => void {
  const previous = listener;
  listener = next;
  return () => {
    listener = previous;
  };
}
