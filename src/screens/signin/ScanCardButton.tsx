import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../utils/theme';

/** The frameless way to the card scanner: its text above a QR-code glyph, both in gold. */
export function ScanCardButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Scanner ma carte"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.text}>Scanner ma carte</AppText>
      <MaterialIcons name="qr-code" size={50} color={colors.gold} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  pressed: { backgroundColor: 'rgba(167, 132, 46, 0.12)' },
  text: { color: colors.gold, fontSize: 14, fontWeight: '500' },
});
