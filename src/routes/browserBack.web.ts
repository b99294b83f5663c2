/**
 * The browser's back (an installed app's system back too) does what a phone's back key does:
 * it closes a dismissible dialog of the top screen first, does nothing over a progress dialog,
 * then closes the top screen (a dialog of the screen beneath then shows again, for the next
 * back). Each screen pushed over the first and each dialog open adds one entry to the
 * browser's history, all at the page's own address; a screen or dialog closed, replaced or
 * reset in the app takes its entries back out, so back never returns to the splash or a
 * finished sign-in, and from the first screen it leaves the app. A reload starts at the
 * splash, as the address never changes, and drops the entries of the page before it.
 */
import { useEffect, useRef } from 'react';

import {
  dismissTopOverlay,
  hasShownOverlay,
  overlayStore,
} from '../components/overlays/overlayStore';
import { navigatorKey } from './navigatorKey';

type Entry = { lumaroDepth: number };

const depthOf = (state: unknown): number =>
  typeof (state as Entry | null)?.lumaroDepth === 'number' ? (state as Entry).lumaroDepth : 0;

/** The entries the app stands for now: the screens above the first, then the open dialogs. */
function appDepth(): number {
  const screens = navigatorKey.isReady() ? (navigatorKey.getRootState()?.index ?? 0) : 0;
  return screens + overlayStore.getState().overlays.length;
}

function createBrowserBack() {
  let entries = depthOf(window.history.state);
  // A move back the app asked for itself, until its popstate comes: history moves one at a
  // time, and a push while one is under way would land where it ends.
  let moving = false;
  let changedMeanwhile = false;

  const moveBack = (steps: number) => {
    moving = true;
    window.history.go(-steps);
  };

  const sync = () => {
    if (moving) {
      changedMeanwhile = true;
      return;
    }
    const depth = appDepth();
    for (let level = entries + 1; level <= depth; level += 1) {
      window.history.pushState({ lumaroDepth: level } satisfies Entry, '');
    }
    if (depth < entries) moveBack(entries - depth);
    entries = depth;
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (moving) {
      moving = false;
      entries = reached;
      if (changedMeanwhile || reached !== appDepth()) {
        changedMeanwhile = false;
        sync();
      }
      return;
    }
    if (reached >= entries) {
      // Forward, or an entry of an earlier page: the app stays as it is.
      entries = reached;
      sync();
      return;
    }
    entries = reached;
    // A dialog on a screen that another covers is not on top: that screen goes first.
    if (hasShownOverlay()) {
      // Closing it changes the overlays, which syncs; a dialog that stays gets its entry back.
      if (!dismissTopOverlay()) sync();
      return;
    }
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    else sync();
  };

  window.addEventListener('popstate', onPopState);
  const stopWatchingOverlays = overlayStore.subscribe(sync);
  sync();
  return {
    sync,
    stop: () => {
      window.removeEventListener('popstate', onPopState);
      stopWatchingOverlays();
    },
  };
}

/** Keeps the browser's history in step with the app; gives the navigator's state listener. */
export function useBrowserBack(): () => void {
  const history = useRef<ReturnType<typeof createBrowserBack> | null>(null);
  useEffect(() => {
    history.current = createBrowserBack();
    return () => {
      history.current?.stop();
      history.current = null;
    };
  }, []);
  return () => history.current?.sync();
}
