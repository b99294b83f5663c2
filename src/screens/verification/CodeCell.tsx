import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../utils/theme';
import { curves, timing, useNativeDriver } from '../../utils/motion';
import { useMotionMs } from '../../utils/useReducedMotion';

export const CELL_SIZE = 60;
const APPEAR_MS = 180;

type Props = {
  symbol: string;
  /** The cell that takes the next character, while the field has the focus. */
  isNext: boolean;
  fontFamily: string | undefined;
};

type SymbolProps = { symbol: string; fontFamily?: string; appearMs: number };

/** A character that grows into place as it is typed, or stands there at once. */
function AppearingSymbol({ symbol, fontFamily, appearMs }: SymbolProps) {
  const [scale] = useState(() => new Animated.Value(appearMs === 0 ? 1 : 0));
  useEffect(() => {
    const animation = timing(scale, {
      toValue: 1,
      duration: appearMs,
      easing: curves.easeIn,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [scale, appearMs]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <AppText style={[styles.symbol, fontFamily ? { fontFamily } : styles.boldFallback]}>
        {symbol}
      </AppText>
    </Animated.View>
  );
}

/**
 * One round cell of the code field. The field's input carries what is typed for a screen
 * reader: the cells, which draw it, say nothing of their own.
 */
export function CodeCell({ symbol, isNext, fontFamily }: Props) {
  // Asked here, where the cell lasts, so that a character typed knows the answer at once.
  const appearMs = useMotionMs(APPEAR_MS);
  return (
    <View style={[styles.cell, isNext && styles.next]} aria-hidden>
      {symbol ? (
        <AppearingSymbol key={symbol} symbol={symbol} fontFamily={fontFamily} appearMs={appearMs} />
      ) : isNext ? (
        <View style={styles.cursor} testID="code-cursor" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // 60 across where six fit; on a narrower screen every cell shrinks alike and stays round.
  cell: {
    flexBasis: CELL_SIZE,
    flexShrink: 1,
    maxWidth: CELL_SIZE,
    aspectRatio: 1,
    borderRadius: CELL_SIZE / 2,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.5)',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { borderColor: colors.black },
  symbol: { fontSize: 24, color: colors.black, textAlign: 'center' },
  boldFallback: { fontWeight: 'bold' },
  cursor: { width: 2, height: 26, backgroundColor: colors.black },
});
