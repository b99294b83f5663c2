/** A title may shrink to this share of its size before it is cut. */
export const MIN_TITLE_SCALE = 0.7;

// Sizes are kept to a tenth of a pixel, rounded down, so that the fitted text does fit.
const STEP = 10;

/**
 * The font size at which a one-line text of `textWidth` (drawn at `currentSize`) fills at
 * most `boxWidth`: never above `baseSize`, never below `MIN_TITLE_SCALE` of it. Text width
 * grows in proportion to its font size, so one measurement is enough.
 */
export function fittedTitleSize(
  baseSize: number,
  currentSize: number,
  textWidth: number,
  boxWidth: number,
): number {
  if (!(textWidth > 0) || !(boxWidth > 0) || !(currentSize > 0)) return baseSize;
  const widthAtBase = (textWidth * baseSize) / currentSize;
  const fitting = baseSize * Math.min(1, boxWidth / widthAtBase);
  const size = Math.max(baseSize * MIN_TITLE_SCALE, fitting);
  return Math.floor(size * STEP) / STEP;
}
