import {
  Activity,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsErrorView } from '../components/SettingsErrorView';
import { SplashView } from '../components/SplashView';
import type { ScreenName } from '../routes/RootNavigator';
import { ShellLoadFailedView } from './shell/ShellLoadFailedView';
import type { Launch } from './launch';
import { afterNextFrame } from '../utils/afterNextFrame';
import { ListenerSet } from '../utils/listenerSet';

/**
 * The interface's root, opened on the screen it is given, or on the one it chooses itself,
 * within the launch that started it.
 */
export type AppRoot = ComponentType<{ firstRoute?: ScreenName; launch?: Launch }>;

type Interface = {
  readonly App: AppRoot;
  readonly firstRoute?: ScreenName;
  // Made once: shown later, the same element lets React keep what it drew out of sight.
  readonly element: ReactElement;
};

const drawn = (App: AppRoot, firstRoute: ScreenName | undefined, launch?: Launch): Interface => ({
  App,
  firstRoute,
  element: <App firstRoute={firstRoute} launch={launch} />,
});

export type StartState =
  | { readonly phase: 'waiting'; readonly prepared?: Interface }
  | { readonly phase: 'started'; readonly app: Interface }
  | { readonly phase: 'refused'; readonly message: string }
  | { readonly phase: 'unloaded'; readonly retry: () => void };

export type StartGate = {
  /** The component registered as the native root at bundle load. */
  readonly Root: ComponentType;
  readonly start: (App: AppRoot, firstRoute?: ScreenName) => void;
  /**
   * Draws the interface out of sight, opened on the screen it will most likely start on,
   * while the logo stays in front: a `start` on that same screen then only has to show it.
   * A `start` on any other screen draws the interface afresh.
   */
  readonly prepare: (App: AppRoot, firstRoute: ScreenName) => void;
  readonly refuse: (message: string) => void;
  /**
   * The app's code could not be loaded: the gate says so and offers to try again. Trying
   * again shows the splash and runs `retry`, which ends in `start` or in this once more.
   */
  readonly failToLoad: (retry: () => void) => void;
  /** Settles once the splash's logo is on screen (drawn, or its picture failed). */
  readonly logoShown: Promise<void>;
};

/**
 * The native side wants a root component at once, while the interface may only start once
 * start-up says so: until `start`, the gate shows the splash picture (the app's own first
 * screen shows the same), so the member sees the club's logo from the first frame.
 */
export function createStartGate(launch?: Launch): StartGate {
  let state: StartState = { phase: 'waiting' };
  const listeners = new ListenerSet();
  const enter = (next: StartState) => {
    state = next;
    listeners.notify();
  };
  const settle = (next: StartState) => {
    if (state.phase === 'waiting') enter(next);
  };
  const tryAgain = (retry: () => void) => () => {
    if (state.phase !== 'unloaded') return;
    enter({ phase: 'waiting' });
    retry();
  };
  const subscribe = (listener: () => void) => listeners.subscribe(listener);
  const readState = () => state;
  let logoSettled = () => {};
  const logoShown = new Promise<void>((resolve) => {
    logoSettled = () => void afterNextFrame().then(resolve);
  });

  function Root() {
    // Plain state rather than an external store: a store's updates always render at once, in
    // one long task, while the interface drawn ahead goes as a transition that yields to the
    // browser, so the member's answers arriving meanwhile are handled as they come.
    const [current, setCurrent] = useState(readState);
    useEffect(() => {
      setCurrent(readState());
      return subscribe(() => setCurrent(readState()));
    }, []);
    if (current.phase === 'refused') return <SettingsErrorView message={current.message} />;
    if (current.phase === 'unloaded') return <ShellLoadFailedView onRetry={current.retry} />;
    const started = current.phase === 'started';
    const app = started ? current.app : current.prepared;
    return (
      <>
        {!started && (
          <View style={styles.waiting} testID="start-gate-waiting">
            <SplashView onLogoSettled={logoSettled} />
          </View>
        )}
        {app && (
          // Hidden, the interface is drawn when the page has nothing else to do, and none of
          // its effects run: it asks for nothing and listens to nothing until it is shown.
          <Activity key={app.firstRoute ?? ''} mode={started ? 'visible' : 'hidden'}>
            {app.element}
          </Activity>
        )}
      </>
    );
  }

  const drawnAhead = () => (state.phase === 'waiting' ? state.prepared : undefined);
  const start = (App: AppRoot, firstRoute?: ScreenName) => {
    const prepared = drawnAhead();
    const same = prepared?.App === App && prepared.firstRoute === firstRoute;
    settle({ phase: 'started', app: same ? prepared : drawn(App, firstRoute, launch) });
  };
  const prepare = (App: AppRoot, firstRoute: ScreenName) => {
    if (state.phase === 'waiting') {
      enter({ phase: 'waiting', prepared: drawn(App, firstRoute, launch) });
    }
  };

  return {
    Root,
    start: (App, firstRoute) => {
      // Once an interface has been drawn ahead, the start-up's answers are all in and showing
      // it waits for nothing else, so it goes in one go: as a transition, React would set the
      // unfinished drawing aside and draw it again slice by slice, well after the answers.
      if (drawnAhead()) start(App, firstRoute);
      else startTransition(() => start(App, firstRoute));
    },
    prepare: (App, firstRoute) => startTransition(() => prepare(App, firstRoute)),
    refuse: (message) => settle({ phase: 'refused', message }),
    failToLoad: (retry) => settle({ phase: 'unloaded', retry: tryAgain(retry) }),
    logoShown,
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
