import { Config } from '../config';

test('spaceBig is 8 % of the height at its first read and stays the same gap for the run', () => {
  Config.init({ width: 390, height: 800, scale: 2, fontScale: 1 });
  const first = Config.spaceBig;
  expect(first.props).toEqual({ style: { height: 64 } });

  Config.init({ width: 844, height: 390, scale: 2, fontScale: 1 });
  expect(Config.screenHeight).toBe(390);
  expect(Config.spaceBig).toBe(first);
  expect(Config.spaceBig.props).toEqual({ style: { height: 64 } });
});
