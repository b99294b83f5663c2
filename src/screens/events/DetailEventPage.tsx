import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { heading } from '../../components/heading';
import MaterialIcons from '../../components/icons/MaterialIcons';
import type { ScreenProps } from '../../routes/types';
import { formatFrenchDate } from '../../utils/frenchDates';
import type { PlatformDateTime } from '../../utils/isoDate';
import { EVENT_PICTURE_TEST_ID } from './EventCard';
import { eventDates, eventText, firstDocumentUrl } from './eventFields';
import { colors } from '../../utils/theme';

type Props = ScreenProps<'EventDetail'>;

const dateText = (value: PlatformDateTime | null) =>
  value === null ? 'Date non disponible' : formatFrenchDate(value);

/** One event in full, drawn from the object the list handed over; it asks for nothing. */
export function DetailEventPage({ route }: Props) {
  const { event } = route.params;
  const pictureUrl = firstDocumentUrl(event);
  const { start, end } = eventDates(event);
  return (
    <View style={styles.screen}>
      <CustomAppBarNew
        title="Détails de l'événement"
        icon={<MaterialIcons name="arrow-back" size={24} color={colors.black} />}
      />
      <ScrollView contentContainerStyle={styles.body} accessibilityLabel="Détails de l'événement">
        {pictureUrl !== null ? (
          // As on the card, the picture is only decoration.
          <Image
            source={{ uri: pictureUrl }}
            style={styles.picture}
            resizeMode="cover"
            aria-hidden
            testID={EVENT_PICTURE_TEST_ID}
          />
        ) : null}
        <AppText style={styles.label} {...heading(2)}>
          {eventText(event, 'label')}
        </AppText>
        <View style={styles.gap10} />
        <AppText style={styles.text}>{eventText(event, 'description')}</AppText>
        <View style={styles.gap20} />
        {start !== null || end !== null ? (
          <>
            <AppText style={styles.text}>{`Date de début: ${dateText(start)}`}</AppText>
            <AppText style={styles.text}>{`Date de fin: ${dateText(end)}`}</AppText>
            <View style={styles.gap10} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, alignItems: 'flex-start' },
  picture: { width: '100%', height: 200 },
  label: { fontSize: 23, fontWeight: 'bold', color: colors.black },
  text: { fontSize: 16, color: colors.black },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
