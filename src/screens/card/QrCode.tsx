import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../../components/AppText';
import { colors } from '../../utils/theme';
import { encodeQr, type QrMatrix } from './qrMatrix';

/** The drawn square, quiet margin included. */
export const QR_SIDE = 200;
export const QR_QUIET_MARGIN = 10;
/** The white seam between neighbouring dark modules. */
export const QR_MODULE_GAP = 0.25;

const QR_ERROR_TEXT = "Une erreur s'est produite lors de la génération du QR code";

// Three decimals are far below a device pixel and keep the path short.
const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * One square per dark module, each a gap short of its cell and centred in it, so that
 * neighbours stand a gap apart. A single path is one native view however large the symbol.
 */
export function modulePath(matrix: QrMatrix): string {
  const cell = (QR_SIDE - 2 * QR_QUIET_MARGIN) / matrix.size;
  const side = round(cell - QR_MODULE_GAP);
  const start = QR_QUIET_MARGIN + QR_MODULE_GAP / 2;
  const squares: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      const x = round(start + column * cell);
      const y = round(start + row * cell);
      squares.push(`M${x} ${y}h${side}v${side}h-${side}z`);
    }
  }
  return squares.join('');
}

/** The QR code of `text` in black on a transparent ground, or the error text in its place. */
export function QrCode({ text }: { text: string }) {
  const path = useMemo(() => {
    const matrix = encodeQr(text);
    return matrix === null ? null : modulePath(matrix);
  }, [text]);

  if (path === null) {
    return (
      <View style={[styles.square, styles.centred]}>
        <AppText style={styles.error}>{QR_ERROR_TEXT}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.square} accessible accessibilityRole="image" accessibilityLabel="qr code">
      {/* The square is the picture a screen reader names; its drawing is only inside it. */}
      <Svg width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`} aria-hidden>
        <Path d={path} fill={colors.black} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: QR_SIDE, height: QR_SIDE },
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 14, color: colors.black, textAlign: 'center' },
});
