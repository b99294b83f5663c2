import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '../../utils/theme';

const DASH = 4;
const GAP = 4;
const THICKNESS = 1;

/** A grey dashed line across its parent: dashes 4 long and 1 thick, 4 apart. */
export function DottedRule() {
  const [count, setCount] = useState(0);
  const measure = (event: LayoutChangeEvent) =>
    setCount(Math.max(0, Math.floor((event.nativeEvent.layout.width + GAP) / (DASH + GAP))));
  return (
    <View style={styles.rule} onLayout={measure}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: {
    alignSelf: 'stretch',
    height: THICKNESS,
    flexDirection: 'row',
    gap: GAP,
    overflow: 'hidden',
  },
  dash: { width: DASH, height: THICKNESS, backgroundColor: colors.grey },
});
