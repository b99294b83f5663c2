import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { dateTimeOrNow, formatClockTime, formatFrenchDate } from '../../utils/frenchDates';
import { truncateString } from '../../utils/truncate';
import { notificationText, type NotificationObject } from './notificationEntries';

type Props = { notification: NotificationObject; onPress: () => void };

/** One notification: when it came, whether it is unread, and the start of its text. */
export function NotificationRow({ notification, onPress }: Props) {
  const read = notification.read === true;
  const moment = dateTimeOrNow(notification.createdAt);
  const date = formatFrenchDate(moment);
  const time = formatClockTime(moment);
  const excerpt = truncateString(notificationText(notification, 'description'));
  const spoken = [read ? null : 'Non lue', date, time, excerpt].filter(Boolean).join(', ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityHint="Affiche la notification"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.topLine}>
        <View style={styles.when}>
          <AppText style={styles.grey}>{date}</AppText>
          <AppText style={styles.grey}>{time}</AppText>
        </View>
        {read ? null : (
          <MaterialIcons name="circle" size={12} color="#F44336" accessibilityLabel="Non lue" />
        )}
      </View>
      <AppText style={[styles.excerpt, read ? styles.readText : styles.unreadText]}>
        {excerpt}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F0F0F0' },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  when: { flex: 1, alignItems: 'flex-start' },
  grey: { fontSize: 12, color: '#9E9E9E' },
  excerpt: { fontSize: 14, color: '#000000' },
  readText: { fontWeight: '400' },
  unreadText: { fontWeight: '700' },
});
