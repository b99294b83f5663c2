import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { DisableablePressable } from '../../components/DisableablePressable';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { colors } from '../../utils/theme';
import { _showEditDialog } from './EditDialog';
import { EditCard } from './EditCard';
import { _getInitials } from './profileFields';
import { PROFILE_ROWS } from './profileRows';
import { useProfile } from './useProfile';

const AVATAR_RADIUS = 60;

function InitialsAvatar({ initials }: { initials: string }) {
  return (
    <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Avatar">
      <AppText style={styles.initials}>{initials}</AppText>
    </View>
  );
}

/** The member's personal information, with the first and last names, e-mail and birth date editable. */
export function ProfileEditPage() {
  const { profile, edit, save, saving } = useProfile();
  const fields = profile?.fields;

  return (
    <View style={styles.screen}>
      <CustomAppBarNew
        title="Informations personnelles"
        icon={<MaterialIcons name="arrow-back" size={24} color={colors.black} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatarLine}>
          <InitialsAvatar
            initials={_getInitials(fields?.firstname ?? null, fields?.lastname ?? null)}
          />
        </View>
        {PROFILE_ROWS.map((row) => {
          const held = fields?.[row.key] ?? null;
          // The dialog starts from what the member has, never from a stand-in text.
          const openDialog = () => _showEditDialog(row.label, held ?? '', (t) => edit(row.key, t));
          return (
            <EditCard
              key={row.key}
              row={row}
              value={held ?? row.standIn}
              onEdit={row.editable ? openDialog : undefined}
              canEdit={profile !== undefined}
            />
          );
        })}
        {/* Busy while a save is on its way: disabled and dimmed, so saves never overlap. */}
        <DisableablePressable
          onPress={() => void save()}
          busy={saving}
          accessibilityRole="button"
          accessibilityLabel="Enregistrer les modifications"
          style={({ pressed }) => [styles.save, pressed && styles.savePressed]}
        >
          <AppText style={styles.saveLabel}>Enregistrer les modifications</AppText>
        </DisableablePressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  avatarLine: { alignItems: 'center', marginVertical: 16 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 24, fontWeight: 'bold', color: colors.grey },
  save: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePressed: { opacity: 0.8 },
  saveLabel: { fontSize: 16, fontWeight: '600', color: colors.white },
});
