import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { showDialog } from '../../components/overlays/overlayStore';
import { notificationText, type NotificationObject } from './notificationEntries';
import { NotificationRow } from './NotificationRow';
import { useNotifications } from './useNotifications';

/** The club's notifications, in the platform's order; a tap shows one whole and marks it read. */
export function NotificationPage() {
  const { loading, notifications, loadNotifications, markAsRead } = useNotifications();
  const [refreshing, setRefreshing] = useState(false);

  // The old rows stay under the indicator until the new list replaces them.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadNotifications();
    setRefreshing(false);
  }, [loadNotifications]);

  const showNotificationDialog = (notification: NotificationObject) => {
    void markAsRead(notification);
    showDialog({
      title: notificationText(notification, 'label'),
      message: notificationText(notification, 'description'),
      actions: [{ label: 'OK' }],
      dismissible: true,
    });
  };

  return (
    <View style={styles.screen}>
      <CustomAppBarNew
        title="Notifications"
        icon={<MaterialIcons name="arrow-back-ios-new" size={22} color="#000000" />}
      />
      {loading && notifications.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#000000" accessibilityLabel="Chargement" />
        </View>
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <NotificationRow notification={item} onPress={() => showNotificationDialog(item)} />
          )}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.content}
          accessibilityLabel="Liste des notifications"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={['#000000']}
              tintColor="#000000"
              accessibilityLabel="Actualiser les notifications"
            />
          }
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
