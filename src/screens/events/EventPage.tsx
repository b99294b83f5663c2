import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { DioProvider, type ApiResult } from '../../providers/DioProvider';
import { useWhileShown } from '../../utils/useWhileShown';
import { EventCard } from './EventCard';
import { isEventObject, type EventObject } from './eventFields';

type EventsState = { loading: boolean; events: EventObject[] };

function useEvents() {
  const whileShown = useWhileShown();
  const [state, setState] = useState<EventsState>({ loading: true, events: [] });

  const fetchEvents = useCallback(
    () => whileShown(new DioProvider().fetchCustomerEvents()),
    [whileShown],
  );
  // A failed or empty answer keeps the events shown before.
  const applyResult = useCallback((result: ApiResult<unknown[]>) => {
    setState((current) =>
      result.success
        ? { loading: false, events: result.data.filter(isEventObject) }
        : { ...current, loading: false },
    );
  }, []);

  const loadEvents = useCallback(async () => {
    setState((current) => ({ ...current, loading: true }));
    applyResult(await fetchEvents());
  }, [fetchEvents, applyResult]);

  // The screen opens with the spinner already up: the first load only has to fetch.
  useEffect(() => {
    void fetchEvents().then(applyResult);
  }, [fetchEvents, applyResult]);

  return { ...state, loadEvents };
}

/** The club's events as cards; a tap opens the event's detail. */
export function EventPage() {
  const navigation = useNavigation();
  const { loading, events, loadEvents } = useEvents();

  // Both as a tab and as a pushed route, back means a fresh main layout and nothing else.
  const backToMain = () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/main' }] }));
  const openDetail = (event: EventObject) =>
    navigation.dispatch(StackActions.push('EventDetail', { event }));

  return (
    <View style={styles.screen}>
      <CustomAppBarNew
        title="Évenements"
        icon={<MaterialIcons name="arrow-back" size={24} color="#000000" />}
        onBack={backToMain}
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#000000" accessibilityLabel="Chargement" />
        </View>
      ) : events.length === 0 ? (
        // Nothing scrolls here, so a pull starts no refresh.
        <View style={styles.centre}>
          <AppText style={styles.empty}>Aucun événement disponible</AppText>
        </View>
      ) : (
        <FlatList
          data={events}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <EventCard event={item} onPress={() => openDetail(item)} />}
          accessibilityLabel="Liste des événements"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={loadEvents}
              colors={['#000000']}
              tintColor="#000000"
              accessibilityLabel="Actualiser les événements"
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#000000' },
});
