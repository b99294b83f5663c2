import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The square an icon of `size` takes, held from the first frame: until its font has loaded an
 * icon set draws an empty text, and what stands beside the icon would move when it arrives.
 */
export function IconSlot({ size, children }: { size: number; children: ReactNode }) {
  return <View style={[styles.slot, { width: size, height: size }]}>{children}</View>;
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
});
