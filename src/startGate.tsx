import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsErrorView } from './components/SettingsErrorView';

export type StartState =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'started' }
  | { readonly phase: 'refused'; readonly message: string };

export type StartGate = {
  /** The component registered as the native root at bundle load. */
  readonly Root: ComponentType;
  readonly start: () => void;
  readonly refuse: (message: string) => void;
};

/**
 * The native side wants a root component at once, while the interface may only start once
 * start-up says so: the gate shows a black screen until `start`, then the app.
 */
export function createStartGate(App: ComponentType): StartGate {
  let state: StartState = { phase: 'waiting' };
  const listeners = new Set<() => void>();
  const settle = (next: StartState) => {
    if (state.phase !== 'waiting') return;
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const readState = () => state;

  function Root() {
    const current = useSyncExternalStore(subscribe, readState, readState);
    if (current.phase === 'started') return <App />;
    if (current.phase === 'refused') return <SettingsErrorView message={current.message} />;
    return <View style={styles.waiting} testID="start-gate-waiting" />;
  }

  return {
    Root,
    start: () => settle({ phase: 'started' }),
    refuse: (message) => settle({ phase: 'refused', message }),
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000' },
});
