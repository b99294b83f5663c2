import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../utils/theme';
import { curves, useNativeDriver } from '../../utils/motion';

export const CELL_SIZE = 60;
const APPEAR_MS = 180;

type Props = {
  symbol: string;
  /** The cell that takes the next character, while the field has the focus. */
  isNext: boolean;
  fontFamily: string | undefined;
};

/** A character that grows into place as it is typed. */
function AppearingSymbol({ symbol, fontFamily }: { symbol: string; fontFamily?: string }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: APPEAR_MS,
      easing: curves.easeIn,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);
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
  return (
    <View style={[styles.cell, isNext && styles.next]} aria-hidden>
      {symbol ? (
        <AppearingSymbol key={symbol} symbol={symbol} fontFamily={fontFamily} />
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
