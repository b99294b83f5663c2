import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { useFirstControl } from '../../components/overlays/dialogFocusShared';
import { showCustomDialog, type OverlayHandle } from '../../components/overlays/overlayStore';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { colors } from '../../utils/theme';

type Props = {
  label: string;
  value: string;
  onSubmit: (text: string) => void;
  onClose: () => void;
};

/** The card of one row's edit dialog: title with a cross, one field, "Valider". */
function EditDialog({ label, value, onSubmit, onClose }: Props) {
  const [text, setText] = useState(value);
  const firstControl = useFirstControl();
  const title = `Modifier ${label}`;
  const hint = `Entrer nouveau ${label}`;
  const submit = () => {
    onSubmit(text);
    onClose();
  };
  return (
    <View style={styles.card} role="dialog" aria-modal aria-label={title}>
      <View style={styles.titleLine}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <Pressable
          ref={firstControl}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="close" size={24} color={colors.black} />
        </Pressable>
      </View>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor="#49454F"
        accessibilityLabel={hint}
        style={styles.field}
      />
      <View style={styles.actions}>
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="Valider"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={styles.actionLabel}>Valider</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the edit dialog of one row, its field holding `value`. "Valider" hands the text,
 * as typed, to `onSubmit`; the cross, a tap outside and the back key close it unchanged.
 */
export function _showEditDialog(
  label: string,
  value: string,
  onSubmit: (text: string) => void,
): OverlayHandle {
  return showCustomDialog({
    render: (close) => (
      <EditDialog label={label} value={value} onSubmit={onSubmit} onClose={close} />
    ),
  });
}

const styles = StyleSheet.create({
  card: {
    width: '84%',
    maxWidth: 400,
    borderRadius: 24,
    backgroundColor: colors.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1, fontSize: 22, color: '#1C1B1F' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    height: 56,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    fontSize: 16,
    color: colors.black,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { backgroundColor: colors.pressedTint },
  actionLabel: { fontSize: 14, fontWeight: '600', color: colors.black },
});
