import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { useBackKey } from './backKey';
import { Dialog } from './Dialog';
import { keepTabInside, useDialogFocus, type DialogKeyEvent } from './dialogFocus';
import { FirstControlContext, overlayElementId } from './dialogFocusShared';
import {
  closeOverlay,
  dismissTopOverlay,
  dropOverlaysOfClosedScreens,
  overlayStore,
  shownOverlays,
  type OpenOverlay,
} from './overlayStore';
import { outOfReach } from './outOfReach';
import { openScreens, screenOnTop, subscribeToScreens } from './screens';
import { SnackBar } from './SnackBar';
import { colors } from '../../utils/theme';

function Progress({ color }: { color: string }) {
  return (
    <View role="dialog" aria-modal aria-label="Chargement en cours">
      <View
        style={styles.progressBox}
        accessibilityRole="progressbar"
        accessibilityLabel="Chargement"
      >
        <ActivityIndicator size="large" color={color} />
      </View>
    </View>
  );
}

/**
 * The overlays as they stand: every open one, those that show with the screen on top (the
 * others belong to screens covered by it), and the one the member deals with, on top of them.
 */
export function useOverlays() {
  const state = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getState,
    overlayStore.getState,
  );
  const top = useSyncExternalStore(subscribeToScreens, screenOnTop, screenOnTop);
  const shown = shownOverlays(state.overlays, top);
  return { ...state, shown, active: shown.at(-1) };
}

type OverlayProps = {
  overlay: OpenOverlay;
  /** False while its screen is covered: it keeps its state, out of sight and of reach. */
  shown: boolean;
  /** The one on top of those shown, which holds the focus. */
  active: boolean;
};

function Overlay({ overlay, shown, active }: OverlayProps) {
  const root = useRef<View>(null);
  const firstControl = useRef<View>(null);
  useDialogFocus({ root, firstControl, active, opener: overlay.opener });

  const dismiss = () => {
    if (overlay.dismissible) closeOverlay(overlay.id);
  };
  const onKeyDownCapture = (event: DialogKeyEvent) => {
    if (!active) return;
    const key = event.nativeEvent.key;
    if (key === 'Escape') {
      // As a tap outside: a progress dialog stays.
      event.preventDefault();
      dismiss();
    } else if (key === 'Tab') {
      keepTabInside(event, root.current);
    }
  };
  // Caught on the way down, before a text field (which keeps its keys to itself) gets them.
  // React Native's types do not list the key events that react-native-web hands the view.
  const keyProps = { onKeyDownCapture } as ViewProps;

  let content: ReactNode;
  if (overlay.kind === 'dialog') content = <Dialog overlay={overlay} />;
  else if (overlay.kind === 'custom') content = overlay.content;
  else content = <Progress color={overlay.color} />;

  return (
    <View
      ref={root}
      nativeID={overlayElementId(overlay.id)}
      style={[StyleSheet.absoluteFill, !shown && styles.covered]}
      // The screen reader keeps to the dialog on top (iOS); the rest is out of its reach.
      accessibilityViewIsModal={active}
      onAccessibilityEscape={active ? dismiss : undefined}
      {...outOfReach(!active)}
      // A click on its text leaves the focus in the dialog (the browser), not on the page.
      tabIndex={-1}
      {...keyProps}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={overlay.dismissible ? dismiss : undefined}
        // Only a pointer closes by the scrim: the keyboard goes to the dialog's own buttons.
        accessible={false}
        tabIndex={-1}
        testID="overlay-scrim"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <FirstControlContext.Provider value={firstControl}>{content}</FirstControlContext.Provider>
      </View>
    </View>
  );
}

/**
 * Draws the open dialogs above the screens, and the snack bar at the bottom. A dialog shows
 * with its own screen only: while another screen covers that one, the dialog stays, hidden.
 */
export function OverlayHost() {
  const { overlays, snackBar, shown, active } = useOverlays();

  // The back key closes the dialog that shows (if it may be closed) instead of the screen;
  // over a covered screen's dialog it closes the screen on top first.
  useBackKey(active !== undefined, dismissTopOverlay);

  // A dialog goes with its screen: replaced, reset or popped beneath the top.
  useEffect(
    () =>
      subscribeToScreens(() => {
        const screens = openScreens();
        if (screens) dropOverlaysOfClosedScreens(screens);
      }),
    [],
  );

  return (
    <>
      {overlays.map((overlay) => (
        <Overlay
          key={overlay.id}
          overlay={overlay}
          shown={shown.includes(overlay)}
          active={overlay === active}
        />
      ))}
      {snackBar ? <SnackBar key={snackBar.id} snackBar={snackBar} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBox: { padding: 24, borderRadius: 12, backgroundColor: colors.white },
});
