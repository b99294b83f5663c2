import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { colors } from '../../utils/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's own submit key (Enter in the browser). */
  onSubmitEditing: () => void;
};

const LABEL = 'Numéro de carte';

/**
 * An outlined one-line field with its label on the outline. Any length and any character is
 * taken: the platform alone judges a card reference.
 */
export function CardNumberField({ value, onChangeText, onSubmitEditing }: Props) {
  const [focused, setFocused] = useState(false);
  const colour = focused ? colors.black : '#79747E';
  return (
    <View style={[styles.outline, { borderColor: colour }, focused && styles.focused]}>
      {/* The field itself carries the label for a screen reader, which says it once. */}
      <AppText style={[styles.label, { color: colour }]} aria-hidden>
        {LABEL}
      </AppText>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="go"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={LABEL}
        keyboardType="numeric"
        inputMode="numeric"
        textAlign="center"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        multiline={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 4,
    marginTop: 8,
  },
  focused: { borderWidth: 2, margin: -1, marginTop: 7 },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    backgroundColor: colors.white,
  },
  input: {
    height: 56,
    paddingHorizontal: 16,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
  },
});
