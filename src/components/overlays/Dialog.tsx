import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { useFirstControl } from './dialogFocusShared';
import { closeOverlay, type DialogOptions, type OpenOverlay } from './overlayStore';
import { colors } from '../../utils/theme';

type Props = { overlay: OpenOverlay & DialogOptions };

/** A modal dialog: title, scrollable message, buttons at the bottom right. */
export function Dialog({ overlay }: Props) {
  const firstControl = useFirstControl();
  const press = (onPress?: () => void) => () => {
    closeOverlay(overlay.id);
    onPress?.();
  };
  return (
    <View style={styles.card} role="dialog" aria-modal aria-label={overlay.title}>
      <AppText style={styles.title} accessibilityRole="header">
        {overlay.title}
      </AppText>
      <ScrollView style={styles.messageBox}>
        <AppText style={styles.message}>{overlay.message}</AppText>
      </ScrollView>
      <View style={styles.actions}>
        {overlay.actions.map((action, index) => (
          <Pressable
            key={action.label}
            ref={index === 0 ? firstControl : undefined}
            onPress={press(action.onPress)}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <AppText style={[styles.actionLabel, action.color ? { color: action.color } : null]}>
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '84%',
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: 24,
    backgroundColor: colors.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { fontSize: 22, color: '#1C1B1F', marginBottom: 16 },
  messageBox: { flexGrow: 0 },
  message: { fontSize: 14, lineHeight: 20, color: '#49454F' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { backgroundColor: colors.pressedTint },
  actionLabel: { fontSize: 14, fontWeight: '600', color: colors.black },
});
