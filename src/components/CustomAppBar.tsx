import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '../routes/types';
import { FittedTitle } from './FittedTitle';
import { colors } from '../utils/theme';

type Props = {
  title: string;
  leading: ReactElement;
  icon: ReactElement;
  routeName: RouteName;
  /** What a screen reader says for the action button. */
  iconLabel: string;
};

/** The points tab's bar: the club's title, its logo, and a button that opens a route. */
export function CustomAppBar({ title, leading, icon, routeName, iconLabel }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>{leading}</View>
        <FittedTitle title={title} style={styles.title} />
        <View style={[styles.side, styles.end]}>
          <Pressable
            onPress={() => navigation.dispatch(StackActions.push(routeName))}
            accessibilityRole="button"
            accessibilityLabel={iconLabel}
            hitSlop={8}
            style={styles.iconButton}
          >
            {icon}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: 64, flexDirection: 'row', alignItems: 'center' },
  side: { width: 66, height: '100%', justifyContent: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 30, fontWeight: 'bold', color: colors.black },
  iconButton: { padding: 8 },
});
