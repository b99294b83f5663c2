import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';

type Props = {
  busy: boolean;
  balance: number;
  onRefresh: () => void;
  onHistory: () => void;
};

/** The black card with the balance, its refresh button and the way to the history. */
export function BalanceCard({ busy, balance, onRefresh, onHistory }: Props) {
  return (
    <View style={styles.card}>
      <Ionicons name="trophy-outline" size={40} color="#FFFFFF" />
      <View style={styles.spread}>
        {busy ? (
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Chargement des points" />
        ) : (
          // A plain integer: no grouping, sign or unit.
          <AppText style={styles.balance}>{String(balance)}</AppText>
        )}
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Actualiser"
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="refresh" size={24} color="#FFFFFF" />
        </Pressable>
        <Pressable
          onPress={onHistory}
          accessibilityRole="button"
          accessibilityLabel="Historique"
          style={styles.historyButton}
        >
          <AppText style={styles.historyLabel}>Historique</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 12,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  spread: {
    flex: 1,
    marginLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  balance: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  iconButton: { padding: 8 },
  historyButton: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 18,
  },
  historyLabel: { color: '#000000', fontWeight: 'bold', fontSize: 14 },
});
