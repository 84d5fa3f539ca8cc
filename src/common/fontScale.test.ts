/*
 * Runs one table of inputs and expected scales through clampFontScale directly and through
 * getPixelFontScale with PixelRatio mocked, so both must clamp alike.
 */
import { PixelRatio } from 'react-native';

import { clampFontScale, getPixelFontScale } from './fontScale';

const cases: [number, number][] = [
  [2.0, 1.35],
  [1.35, 1.35],
  [1.349, 1.349],
  [1.1, 1.1],
  [1, 1],
  [0.901, 0.901],
  [0.9, 0.9],
  [0.8, 0.9],
  [0, 0.9],
  [Infinity, 1.35],
];

describe('clampFontScale', () => {
  test.each(cases)('%p → %p', (scale, expected) => {
    expect(clampFontScale(scale)).toBe(expected);
  });

  test('an unreadable setting gives 1', () => {
    // NaN needs its own check, because Math.min and Math.max would pass it through as NaN.
    expect(clampFontScale(NaN)).toBe(1);
  });
});

describe('getPixelFontScale', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(cases)("reads the phone's setting %p as %p", (scale, expected) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    expect(getPixelFontScale()).toBe(expected);
  });
});
