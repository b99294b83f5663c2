import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../utils/theme';

type Link = { label: string; onPress: () => void };

function TextLink({ label, onPress }: Link) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** The terms of use and the privacy policy, side by side at the foot of the account menu. */
export function DocumentLinks({ terms, privacy }: { terms: Link; privacy: Link }) {
  return (
    <View style={styles.row}>
      <TextLink {...terms} />
      <View style={styles.separator} />
      <TextLink {...privacy} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  link: { flexShrink: 1, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { backgroundColor: colors.pressedTint },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center', color: colors.gold },
  separator: { width: 1, height: 20, marginVertical: 8, backgroundColor: colors.grey },
});
