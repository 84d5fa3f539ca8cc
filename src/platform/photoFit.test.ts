import { fitScale } from './photoFit';

test.each([
  ['a wide photo fits the width', 3840, 2160, {}, 0.5],
  ['a tall photo fits the height', 3000, 4000, {}, 0.27],
  ['a small photo is never enlarged', 800, 600, {}, 1],
  ['exactly the bounds', 1920, 1080, {}, 1],
  ['other bounds', 1000, 1000, { maxWidth: 500, maxHeight: 500 }, 0.5],
  ['no size known', 0, 0, {}, 1],
])('%s', (_name, width, height, bounds, scale) => {
  expect(fitScale(width, height, bounds)).toBeCloseTo(scale, 2);
});
