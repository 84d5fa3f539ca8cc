/*
 * Checks the scaling and cropping arithmetic on bare numbers, with no picture involved.
 */
import { centredSquare, fitScale } from './photoFit';

test.each([
  ['a wide photo fits the width', 3840, 2160, {}, 0.5],
  ['a tall photo fits the height', 3000, 4000, {}, 0.27],
  ['a small photo is never enlarged', 800, 600, {}, 1],
  ['exactly the bounds', 1920, 1080, {}, 1],
  ['other bounds', 1000, 1000, { maxWidth: 500, maxHeight: 500 }, 0.5],
  ['no size known', 0, 0, {}, 1],
])('%s', (_name, width, height, bounds, scale) => {
  // For 3000×4000 the factors are 1920/3000 = 0.64 and 1080/4000 = 0.27; the smaller wins, so the
  // height decides.
  expect(fitScale(width, height, bounds)).toBeCloseTo(scale, 2);
});

test.each([
  [
    'a wide picture keeps its middle',
    4000,
    3000,
    { originX: 500, originY: 0, width: 3000, height: 3000 },
  ],
  [
    'a tall picture keeps its middle',
    1080,
    1920,
    { originX: 0, originY: 420, width: 1080, height: 1080 },
  ],
  ['an odd difference rounds down', 101, 100, { originX: 0, originY: 0, width: 100, height: 100 }],
  ['a square stays whole', 640, 640, { originX: 0, originY: 0, width: 640, height: 640 }],
])('centred square: %s', (_name, width, height, rect) => {
  // For 101×100 the side is 100 and the spare pixel gives an offset of 0.5, which floors to 0.
  expect(centredSquare(width, height)).toEqual(rect);
});
