import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { Path } from 'react-native-svg';

import { encodeQr } from '../qrMatrix';
import { QR_MODULE_GAP, QR_QUIET_MARGIN, QR_SIDE, QrCode } from '../QrCode';

type Dark = (row: number, column: number) => boolean;

const PIXELS_PER_MODULE = 4;
const QUIET_MODULES = 4;

/** What a till's scanner does: read the modules off a picture of them, black on white. */
function scan(size: number, isDark: Dark) {
  const side = (size + 2 * QUIET_MODULES) * PIXELS_PER_MODULE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / PIXELS_PER_MODULE) - QUIET_MODULES;
      const column = Math.floor(x / PIXELS_PER_MODULE) - QUIET_MODULES;
      if (row < 0 || column < 0 || row >= size || column >= size || !isDark(row, column)) continue;
      pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side);
}

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('the code of a card reference', () => {
  // At level L, version 1 holds 17 bytes and version 2 holds 32; at level M they would be 14
  // and 26, so the boundaries show the level as well as the smallest version.
  test.each([
    ['a few characters', 1, 'LUM1'],
    ['17 bytes, the most version 1 holds', 1, 'A'.repeat(17)],
    ['18 bytes', 2, 'A'.repeat(18)],
    ['20 capitals and digits', 2, 'LUMARO2024CARD000042'],
    ['32 bytes', 2, '7'.repeat(32)],
    ['33 bytes', 3, '7'.repeat(33)],
    ['2953 bytes, the most version 40 holds', 40, 'x'.repeat(2953)],
  ])('%s: version %i', (_, version, text) => {
    expect(encodeQr(text)?.version).toBe(version);
  });

  test('20 capitals and digits are bytes: in its own mode the package would fit them in version 1', () => {
    const text = 'LUMARO2024CARD000042';
    expect(create(text).version).toBe(1);

    const scanned = scan(encodeQr(text)!.size, encodeQr(text)!.isDark);
    expect(scanned?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    expect(scanned?.data).toBe(text);
  });

  test.each([
    ['ASCII', 'LUM-TEST-0001'],
    ['accented letters', 'Carte-Éloïse-ñ'],
    ['letters beyond Latin', 'Λουμάρο-会員-😀'],
  ])('with %s, scanning gives back its UTF-8 bytes and the stored text', (_, text) => {
    const matrix = encodeQr(text)!;
    expect(matrix.byteLength).toBe(utf8(text).length);

    const scanned = scan(matrix.size, matrix.isDark);
    expect(scanned?.binaryData).toEqual(utf8(text));
    expect(scanned?.data).toBe(text);
  });

  test('a reference too long for version 40 cannot be encoded', () => {
    expect(encodeQr('x'.repeat(2954))).toBeNull();
    // Counted in bytes: 1477 two-byte letters are 2954 bytes.
    expect(encodeQr('é'.repeat(1477))).toBeNull();
  });
});

type Square = { x: number; y: number; side: number };

/** The drawn shapes; a single path on a transparent ground, with no picture embedded. */
function drawnSquares(): Square[] {
  const code = screen.getByLabelText('qr code');
  expect(code).toHaveStyle({ width: QR_SIDE, height: QR_SIDE });
  const drawnHere = code.findAll((node) => node.type === Path);
  const nativeShapes = code.findAll(
    (node) => typeof node.type === 'string' && !/^(View|RNSVGSvgView|RNSVGGroup)$/.test(node.type),
  );
  expect(drawnHere).toHaveLength(1);
  expect(new Set(nativeShapes.map((node) => node.type))).toEqual(new Set(['RNSVGPath']));
  const { d: path, fill } = drawnHere[0]!.props as { d: string; fill: string };
  expect(fill).toBe('#000000');

  const squares = [...path.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)v\3h-\3z/g)].map((match) => ({
    x: Number(match[1]),
    y: Number(match[2]),
    side: Number(match[3]),
  }));
  // Every part of the path is one such square.
  expect(squares.map((s) => `M${s.x} ${s.y}h${s.side}v${s.side}h-${s.side}z`).join('')).toBe(path);
  return squares;
}

const darkModules = (size: number, isDark: Dark) =>
  new Set(
    Array.from({ length: size * size }, (_, i) => [Math.floor(i / size), i % size] as const)
      .filter(([row, column]) => isDark(row, column))
      .map(([row, column]) => `${row},${column}`),
  );

describe('the drawn code', () => {
  test.each([
    ['version 1', 'LUM1'],
    ['version 40', 'x'.repeat(2953)],
  ])('at %s: one black square per dark module, a quarter pixel apart', (_, text) => {
    render(<QrCode text={text} />);
    const { size, isDark } = encodeQr(text)!;
    const cell = (QR_SIDE - 2 * QR_QUIET_MARGIN) / size;

    // Each square a gap short of its cell and centred in it: neighbours a gap apart, and the
    // whole code inside the quiet margin.
    const offGrid = (value: number) => Math.abs(value - Math.round(value)) > 0.01;
    const drawn = new Set<string>();
    const misplaced = drawnSquares().filter(({ x, y, side }) => {
      const column = (x - QR_QUIET_MARGIN - QR_MODULE_GAP / 2) / cell;
      const row = (y - QR_QUIET_MARGIN - QR_MODULE_GAP / 2) / cell;
      drawn.add(`${Math.round(row)},${Math.round(column)}`);
      return Math.abs(side - (cell - QR_MODULE_GAP)) > 0.001 || offGrid(column) || offGrid(row);
    });
    expect(misplaced).toEqual([]);
    expect(drawn).toEqual(darkModules(size, isDark));
  });

  test('a reference that cannot be encoded shows the error text in the square', () => {
    render(<QrCode text={'x'.repeat(2954)} />);

    expect(
      screen.getByText("Une erreur s'est produite lors de la génération du QR code"),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('qr code')).not.toBeOnTheScreen();
  });
});
