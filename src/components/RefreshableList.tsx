import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
} from 'react-native';

import { colors } from '../utils/theme';
import { LOAD_FAILED_TEXT } from '../utils/useScreenData';
import { AppText } from './AppText';
import { RetryButton } from './RetryButton';

type Props<Item> = Omit<FlatListProps<Item>, 'data' | 'refreshControl'> & {
  items: readonly Item[];
  /** The spinner takes the list's place. */
  loading: boolean;
  /** Nothing could be loaded: the list's place says so and offers `onRefresh` again. */
  failed?: boolean;
  /** A pull's refresh indicator over the list. */
  refreshing: boolean;
  onRefresh: () => unknown;
  refreshLabel: string;
  /** Shown in place of an empty list, where nothing scrolls and so no pull can start. */
  emptyText?: string;
};

/** A screen's list: the spinner while there is nothing to show, then the rows and their pull. */
export function RefreshableList<Item>({
  items,
  loading,
  refreshing,
  failed = false,
  onRefresh,
  refreshLabel,
  emptyText,
  ...list
}: Props<Item>): ReactElement {
  if (failed) return <LoadFailed onRetry={onRefresh} />;
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.black} accessibilityLabel="Chargement" />
      </View>
    );
  }
  if (items.length === 0 && emptyText !== undefined) {
    return (
      <View style={styles.centre}>
        <AppText style={styles.empty}>{emptyText}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      {...list}
      data={items}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.black]}
          tintColor={colors.black}
          accessibilityLabel={refreshLabel}
        />
      }
    />
  );
}

/** A failed load with nothing to show: no pull can start here, so a button tries again. */
function LoadFailed({ onRetry }: { onRetry: () => unknown }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.empty}>{LOAD_FAILED_TEXT}</AppText>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: colors.black },
});
