import { pictureScale, swipeTarget } from '../motion';

describe('the scale of a picture up to a page off centre', () => {
  test('is full size in the centre, the same either side, and smaller the further off', () => {
    const distances = [0, 0.25, 0.5, 0.75, 1];
    const scales = distances.map(pictureScale);

    expect(scales[0]).toBeCloseTo(1, 6);
    expect(distances.map((d) => pictureScale(-d))).toEqual(scales);
    for (let i = 1; i < scales.length; i += 1) expect(scales[i]).toBeLessThan(scales[i - 1]!);
  });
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
