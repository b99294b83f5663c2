import { useState } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { AppTextInput } from '../../components/AppTextInput';
import { focusRingAround } from '../../utils/theme';
import { CELL_SIZE, CodeCell } from './CodeCell';

export const CODE_LENGTH = 6;

type Props = {
  value: string;
  /** Called only for contents of at most CODE_LENGTH characters; longer input is refused. */
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  fontFamily: string | undefined;
};

/**
 * Six round cells over one hidden numeric field. The field neither takes the focus by itself
 * nor offers codes from text messages: the member types what was received.
 */
export function VerificationCodeField({ value, onChangeText, onSubmitEditing, fontFamily }: Props) {
  const [focused, setFocused] = useState(false);
  const nextIndex = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <CodeField
      value={value}
      onChangeText={(text: string) => {
        if (text.length <= CODE_LENGTH) onChangeText(text);
      }}
      onSubmitEditing={onSubmitEditing}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      cellCount={CODE_LENGTH}
      maxLength={CODE_LENGTH}
      InputComponent={AppTextInput}
      accessibilityLabel="Code de vérification"
      keyboardType="number-pad"
      inputMode="numeric"
      returnKeyType="done"
      autoComplete="off"
      textContentType="none"
      importantForAutofill="no"
      autoFocus={false}
      autoCapitalize="none"
      rootStyle={[styles.root, focused && styles.focused]}
      textInputStyle={styles.hiddenInput}
      renderCell={({ index, symbol }) => (
        <CodeCell
          key={index}
          symbol={symbol}
          isNext={focused && index === nextIndex}
          fontFamily={fontFamily}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: {
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    columnGap: 4,
    borderRadius: CELL_SIZE / 2,
  },
  // The input is out of sight: in the browser the row of cells shows the keyboard's ring (on a
  // phone the next cell's border says where the typing goes, as it always has).
  focused: Platform.select<ViewStyle>({ web: focusRingAround, default: {} }),
  // The cells draw the text, the caret and the focus; the field itself stays unseen.
  hiddenInput: { color: 'transparent', outlineWidth: 0 },
});
