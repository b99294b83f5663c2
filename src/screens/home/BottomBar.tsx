import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import Ionicons from '../../components/icons/Ionicons';
import { colors } from '../../utils/theme';
import { timing, useNativeDriver } from '../../utils/motion';
import { useMotionMs } from '../../utils/useReducedMotion';

export type BarItem = { label: string; icon: keyof typeof Ionicons.glyphMap };

const SELECTED_SIZE = 30;
const UNSELECTED_SIZE = 24;
const ITEM_TOP = 6;
const LABEL_GAP = 2;
// One line height for both label sizes keeps every tab, and so the bar, the same height.
const LABEL_LINE = 18;
const ITEM_BOTTOM = 8;

/** The bar's height above the bottom safe area, so that what floats above it can clear it. */
export const TAB_BAR_HEIGHT = ITEM_TOP + SELECTED_SIZE + LABEL_GAP + LABEL_LINE + ITEM_BOTTOM;
const RESIZE_MS = 300;
const SELECTED_COLOUR = colors.black;

type Props = {
  items: readonly BarItem[];
  current: number;
  onSelect: (index: number) => void;
};

/** The white tab bar: every label shown, the current tab's icon drawn larger. */
export function BottomBar({ items, current, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => (
        <BarButton
          key={item.label}
          item={item}
          selected={index === current}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function BarButton({
  item,
  selected,
  onPress,
}: {
  item: BarItem;
  selected: boolean;
  onPress: () => void;
}) {
  const colour = selected ? SELECTED_COLOUR : colors.grey;
  const scale = useIconScale(selected);
  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
    >
      <Animated.View style={[styles.iconBox, { transform: [{ scale }] }]}>
        <Ionicons name={item.icon} size={UNSELECTED_SIZE} color={colour} />
      </Animated.View>
      <AppText style={[styles.label, { color: colour }, selected && styles.selectedLabel]}>
        {item.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon grows from 24 to 30 when its tab becomes current, and back, over 300 ms; at once
 * under reduced motion.
 */
function useIconScale(selected: boolean) {
  const size = (on: boolean) => (on ? SELECTED_SIZE : UNSELECTED_SIZE) / UNSELECTED_SIZE;
  const [scale] = useState(() => new Animated.Value(size(selected)));
  const shown = useRef(selected);
  const duration = useMotionMs(RESIZE_MS);
  // The length of the moment, without a change of setting stopping a resize half way.
  const resize = useEffectEvent((to: number) =>
    timing(scale, { toValue: to, duration, useNativeDriver }),
  );
  useEffect(() => {
    if (shown.current === selected) return undefined;
    shown.current = selected;
    const animation = resize(size(selected));
    animation.start();
    return () => animation.stop();
  }, [scale, selected]);
  return scale;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: ITEM_TOP, paddingBottom: ITEM_BOTTOM },
  // As wide as the icon before its font arrives (the icon set draws nothing until then).
  iconBox: { width: UNSELECTED_SIZE, height: SELECTED_SIZE, justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: LABEL_LINE, marginTop: LABEL_GAP },
  selectedLabel: { fontSize: 14 },
});
