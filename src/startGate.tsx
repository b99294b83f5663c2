import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsErrorView } from './components/SettingsErrorView';
import { SplashView } from './components/SplashView';
import { ListenerSet } from './utils/listenerSet';

export type StartState =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'started'; readonly App: ComponentType }
  | { readonly phase: 'refused'; readonly message: string };

export type StartGate = {
  /** The component registered as the native root at bundle load. */
  readonly Root: ComponentType;
  readonly start: (App: ComponentType) => void;
  readonly refuse: (message: string) => void;
};

/**
 * The native side wants a root component at once, while the interface may only start once
 * start-up says so: until `start`, the gate shows the splash picture (the app's own first
 * screen shows the same), so the member sees the club's logo from the first frame.
 */
export function createStartGate(): StartGate {
  let state: StartState = { phase: 'waiting' };
  const listeners = new ListenerSet();
  const settle = (next: StartState) => {
    if (state.phase !== 'waiting') return;
    state = next;
    listeners.notify();
  };
  const subscribe = (listener: () => void) => listeners.subscribe(listener);
  const readState = () => state;

  function Root() {
    const current = useSyncExternalStore(subscribe, readState, readState);
    if (current.phase === 'started') return <current.App />;
    if (current.phase === 'refused') return <SettingsErrorView message={current.message} />;
    return (
      <View style={styles.waiting} testID="start-gate-waiting">
        <SplashView />
      </View>
    );
  }

  return {
    Root,
    start: (App) => settle({ phase: 'started', App }),
    refuse: (message) => settle({ phase: 'refused', message }),
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
