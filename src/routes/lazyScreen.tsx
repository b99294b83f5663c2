import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code, once; later calls reuse that load. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is loaded on first use rather than with the first screen: in the
 * browser its modules become a separate file, so the app starts on less JavaScript. The
 * load also starts by itself once the browser is idle after start-up, so that by the time
 * the screen opens it is usually there.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => (loading ??= load().then((screen) => ({ default: screen })));
  const Loaded = lazy(preload);

  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  if (typeof window !== 'undefined' && idle) idle(() => void preload());

  function Screen() {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
