import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOverlays } from './OverlayHost';
import { outOfReach } from './outOfReach';

/**
 * The app beneath the overlays (the navigator and its screens). While a dialog shows, it is
 * hidden from assistive technology and, in the browser, inert: the dialog alone can be reached.
 */
export function AppBehindOverlays({ children }: { children: ReactNode }) {
  const { active } = useOverlays();
  return (
    <View style={styles.app} {...outOfReach(active !== undefined)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
