import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { DisableablePressable } from '../../components/DisableablePressable';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { colors } from '../../utils/theme';
import type { ProfileRow } from './profileRows';

// Dark enough under the label to read as secondary and still pass contrast checks.
const VALUE_COLOUR = '#49454F';

type Props = {
  row: ProfileRow;
  value: string;
  /** Absent for a row the member cannot change. */
  onEdit?: () => void;
  /** False until there is something to edit: the pencil is then disabled and dimmed. */
  canEdit: boolean;
};

/** One information row: icon, label, the value under it, and the pencil if it may change. */
export function EditCard({ row, value, onEdit, canEdit }: Props) {
  return (
    <View style={styles.card}>
      <MaterialIcons name={row.icon} size={24} color={colors.black} />
      <View style={styles.texts}>
        <AppText style={styles.label}>{row.label}</AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
      {onEdit ? (
        <DisableablePressable
          onPress={onEdit}
          disabled={!canEdit}
          accessibilityRole="button"
          accessibilityLabel={`Modifier ${row.label}`}
          hitSlop={4}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <MaterialIcons name="edit" size={24} color={colors.black} />
        </DisableablePressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    marginVertical: 4,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 16, color: colors.black },
  value: { fontSize: 14, color: VALUE_COLOUR, marginTop: 2 },
  edit: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedTint },
});
