import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../utils/theme';

/** A short notice in the camera's place (permission refused, no camera). */
export function CameraMessage({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.area, style]}>
      <AppText style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.black,
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
