import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { getSettings } from '../../config/settings';
import { eventTimeLine } from '../../utils/eventTimes';
import { formatFrenchDate } from '../../utils/frenchDates';
import {
  eventDates,
  eventText,
  firstDocumentUrl,
  requiredPointsText,
  type EventObject,
} from './eventFields';
import { TrophyOutlineIcon } from './TrophyOutlineIcon';
import { colors } from '../../utils/theme';

const AMBER_700 = '#FBC02D';

export const EVENT_PICTURE_TEST_ID = 'event-picture';

type Props = { event: EventObject; onPress: () => void };

type IconRowProps = { icon: ReactElement; gap: number; text: string; bold?: boolean };

function IconRow({ icon, gap, text, bold }: IconRowProps) {
  return (
    <View style={styles.row}>
      {icon}
      <View style={{ width: gap }} />
      <AppText style={bold ? styles.points : styles.rowText}>{text}</AppText>
    </View>
  );
}

/** One event of the list: title, date and times, required points and picture. */
export function EventCard({ event, onPress }: Props) {
  const label = eventText(event, 'label');
  const { start, end } = eventDates(event);
  const date = start && formatFrenchDate(start);
  const times = start && eventTimeLine(start, end);
  const points = requiredPointsText(event);
  const pictureUrl = firstDocumentUrl(event) ?? getSettings().eventPlaceholderUrl;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, title first, so the name heard is the one seen.
      accessibilityHint="Affiche les détails de l'événement"
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
      {date && times ? (
        <>
          <IconRow
            icon={<MaterialIcons name="calendar-today" size={24} color={colors.black} />}
            gap={5}
            text={date}
          />
          <IconRow
            icon={<MaterialIcons name="access-time" size={24} color={colors.black} />}
            gap={5}
            text={times}
          />
        </>
      ) : null}
      {points === null ? null : (
        <IconRow icon={<TrophyOutlineIcon color={AMBER_700} />} gap={8} text={points} bold />
      )}
      <View style={styles.gap} />
      {/* The platform says nothing of what the picture shows: it is only decoration. */}
      <Image
        source={{ uri: pictureUrl }}
        style={styles.picture}
        resizeMode="cover"
        aria-hidden
        testID={EVENT_PICTURE_TEST_ID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'flex-start',
    overflow: 'hidden',
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: colors.pressed },
  label: { fontSize: 24, fontWeight: 'bold', color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 1 },
  rowText: { fontSize: 14, color: colors.black },
  points: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  gap: { height: 8 },
  picture: { width: '100%', height: 200 },
});
