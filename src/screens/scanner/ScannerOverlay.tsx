import { StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../../utils/theme';

const CUT_OUT = 300;
const MARK_LENGTH = 30;
const MARK_THICKNESS = 10;
const MARK_RADIUS = 10;
// The marks straddle the cut-out's edge, half outside.
const MARK_OFFSET = -MARK_THICKNESS / 2;
const SHADE = '#000000B0';

const corner = (vertical: 'Top' | 'Bottom', side: 'Left' | 'Right'): ViewStyle => ({
  position: 'absolute',
  width: MARK_LENGTH,
  height: MARK_LENGTH,
  borderColor: colors.black,
  [vertical.toLowerCase()]: MARK_OFFSET,
  [side.toLowerCase()]: MARK_OFFSET,
  [`border${vertical}Width`]: MARK_THICKNESS,
  [`border${side}Width`]: MARK_THICKNESS,
  [`border${vertical}${side}Radius`]: MARK_RADIUS,
});

const CORNERS = [
  corner('Top', 'Left'),
  corner('Top', 'Right'),
  corner('Bottom', 'Left'),
  corner('Bottom', 'Right'),
];

/** The scanning frame: a clear square in the middle, the rest of the picture shaded. */
export function ScannerOverlay() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-frame">
      <View style={styles.shade} />
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.cutOut}>
          {CORNERS.map((style, index) => (
            <View key={index} style={style} />
          ))}
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { height: CUT_OUT, flexDirection: 'row' },
  cutOut: { width: CUT_OUT, height: CUT_OUT },
});
