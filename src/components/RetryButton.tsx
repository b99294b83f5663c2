import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../utils/theme';
import { AppText } from './AppText';

type Props = {
  onRetry: () => unknown;
  /** The outline and label colour: black on a screen, white on the start-up's black. */
  tone?: 'dark' | 'light';
};

/** "Réessayer": an outlined button that tries a failed load again. */
export function RetryButton({ onRetry, tone = 'dark' }: Props) {
  const colour = tone === 'light' ? colors.white : colors.black;
  return (
    <Pressable
      onPress={() => void onRetry()}
      accessibilityRole="button"
      accessibilityLabel="Réessayer"
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colour },
        pressed && (tone === 'light' ? styles.pressedLight : styles.pressedDark),
      ]}
    >
      <AppText style={[styles.label, { color: colour }]}>Réessayer</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
  },
  pressedDark: { backgroundColor: colors.pressedTint },
  pressedLight: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  label: { fontSize: 14, fontWeight: '600' },
});
