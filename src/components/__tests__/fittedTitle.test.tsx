import { fittedTitleSize } from '../fittedTitleSize';

describe('the size at which a title fits', () => {
  test.each([
    // base, drawn at, text width, box width, fitted size
    ['fits at full size', 20, 20, 200, 278, 20],
    ['a little too wide', 20, 20, 300, 278, 18.5],
    ['far too wide: the least scale, then cut', 30, 30, 600, 258, 21],
    ['measured while shrunk, the box grown', 20, 14, 140, 400, 20],
    ['measured while shrunk, grown but not to full size', 30, 21, 200, 240, 25.2],
    ['nothing to measure yet', 30, 30, 0, 0, 30],
  ])('%s', (_, base, current, text, box, fitted) => {
    expect(fittedTitleSize(base, current, text, box)).toBeCloseTo(fitted, 5);
  });

  test('a fitted size never makes the text wider than its box', () => {
    const size = fittedTitleSize(20, 20, 301, 278);
    expect((301 * size) / 20).toBeLessThanOrEqual(278);
  });
});
