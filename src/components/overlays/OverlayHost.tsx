import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Dialog } from './Dialog';
import { SnackBar } from './SnackBar';
import { dismissTopOverlay, overlayStore, type OpenOverlay } from './overlayStore';
import { colors } from '../../utils/theme';

function Progress({ color }: { color: string }) {
  return (
    <View
      style={styles.progressBox}
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement"
    >
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

function Overlay({ overlay }: { overlay: OpenOverlay }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={overlay.dismissible ? dismissTopOverlay : undefined}
        // Only a pointer closes by the scrim: the keyboard goes to the dialog's own buttons.
        accessible={false}
        tabIndex={-1}
        testID="overlay-scrim"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {overlay.kind === 'dialog' ? (
          <Dialog overlay={overlay} />
        ) : overlay.kind === 'custom' ? (
          overlay.content
        ) : (
          <Progress color={overlay.color} />
        )}
      </View>
    </View>
  );
}

/** Draws the open dialogs above every screen, and the snack bar at the bottom. */
export function OverlayHost() {
  const { overlays, snackBar } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getState,
    overlayStore.getState,
  );

  useEffect(() => {
    if (overlays.length === 0) return;
    // The back action closes the top dialog (if it may be closed) instead of the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTopOverlay();
      return true;
    });
    return () => subscription.remove();
  }, [overlays.length]);

  return (
    <>
      {overlays.map((overlay) => (
        <Overlay key={overlay.id} overlay={overlay} />
      ))}
      {snackBar ? <SnackBar key={snackBar.id} snackBar={snackBar} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBox: { padding: 24, borderRadius: 12, backgroundColor: colors.white },
});
