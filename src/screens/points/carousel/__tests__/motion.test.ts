import { pictureScale, scaleStops, swipeTarget } from '../motion';

/** The ease-out curve, cubic Bézier (0, 0) (0.58, 1), solved by bisection on x. */
function easeOut(x: number): number {
  const at = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 60; i += 1) {
    const mid = (low + high) / 2;
    if (at(mid, 0, 0.58) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, 0, 1);
}

test.each([0, 0.25, 0.5, 1, -0.5])(
  'a picture %d pages off centre is drawn at easeOut(1 - d x 0.3)',
  (d) => {
    expect(pictureScale(d)).toBeCloseTo(easeOut(1 - Math.abs(d) * 0.3), 3);
  },
);

test('the picture in the centre is at full size, and the stops follow it page by page', () => {
  expect(pictureScale(0)).toBeCloseTo(1, 6);
  const stops = scaleStops(5);
  const centre = stops.inputRange.indexOf(5);
  expect(stops.outputRange[centre]).toBeCloseTo(1, 6);
  expect(stops.inputRange[0]).toBe(4);
  expect(stops.outputRange[0]).toBeCloseTo(easeOut(0.7), 3);
});

test.each([
  ['a short slow drag stays', 3, 3.2, 0, 3],
  ['past half way goes on', 3, 3.6, 0, 4],
  ['a flick to the left goes to the next', 3, 3.1, -1, 4],
  ['a flick to the right goes to the previous', 3, 2.9, 1, 2],
  ['never more than one page', 3, 3.9, -2, 4],
])('a released swipe: %s', (_, start, now, velocity, target) => {
  expect(swipeTarget(start, now, velocity)).toBe(target);
});
