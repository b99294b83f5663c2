import { useEffect, useEffectEvent, useId, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import Ionicons from '../../components/icons/Ionicons';
import { colors } from '../../utils/theme';
import { timing, useNativeDriver } from '../../utils/motion';
import { useMotionMs } from '../../utils/useReducedMotion';
import { rovingTabIndex } from './rovingTabIndex';
import { tabAfterKey } from './tabKeys';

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

/** What ties a tab to the page it shows: each names the other. */
export type TabIds = { tab: string; panel: string };

/** Ids for `count` tabs and their pages, unique on the page. */
export function useTabIds(count: number): readonly TabIds[] {
  const base = useId();
  const [ids] = useState(() =>
    Array.from({ length: count }, (_, index) => ({
      tab: `${base}-tab-${index}`,
      panel: `${base}-panel-${index}`,
    })),
  );
  return ids;
}

type Props = {
  items: readonly BarItem[];
  ids: readonly TabIds[];
  current: number;
  onSelect: (index: number) => void;
};

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * The white tab bar: every label shown, the current tab's icon drawn larger. For a screen
 * reader and a keyboard it is a list of tabs, each naming the page it shows: one stop of the
 * Tab key, on the current tab; the arrows, Home and End select another and take the focus
 * there; Enter and Space select the tab that has it.
 */
export function BottomBar({ items, ids, current, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const tabs = useRef<(View | null)[]>([]);
  const onKey = (index: number) => (event: KeyEvent) => {
    const key = event.nativeEvent.key;
    // Enter presses the tab already; Space does only for a button.
    const next = key === ' ' ? index : tabAfterKey(key, index, items.length);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    tabs.current[next]?.focus();
  };
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => (
        <BarButton
          key={item.label}
          ref={(tab) => {
            tabs.current[index] = tab;
          }}
          item={item}
          ids={ids[index]}
          selected={index === current}
          onPress={() => onSelect(index)}
          onKeyDown={onKey(index)}
        />
      ))}
    </View>
  );
}

function BarButton({
  ref,
  item,
  ids,
  selected,
  onPress,
  onKeyDown,
}: {
  ref: Ref<View>;
  item: BarItem;
  ids: TabIds | undefined;
  selected: boolean;
  onPress: () => void;
  onKeyDown: (event: KeyEvent) => void;
}) {
  const colour = selected ? SELECTED_COLOUR : colors.grey;
  const scale = useIconScale(selected);
  // Not in React Native's typings here; react-native-web hands both to the page.
  const webOnly = { onKeyDown, 'aria-controls': ids?.panel };
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      nativeID={ids?.tab}
      tabIndex={rovingTabIndex(selected)}
      {...webOnly}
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
