/*
 * Checks `scaledHeight`, the web version's height calculation, for proportion, rounding and its
 * minimum of one pixel.
 */
import { scaledHeight } from './createAssetImages.web';

describe('scaledHeight', () => {
  // Columns are natural width, natural height, target width and expected height: 7 × 50 / 3 is
  // 116.67, hence 117.
  it.each([
    ['a square marker', 512, 512, 50, 50],
    ['a wide logo', 600, 300, 50, 25],
    ['a height that falls between pixels, rounded', 3, 7, 50, 117],
    ['an enlarged small picture', 24, 36, 50, 75],
    ['a strip too thin for one pixel, kept at one', 1000, 4, 50, 1],
  ])('keeps the proportions of %s', (_label, naturalWidth, naturalHeight, width, height) => {
    expect(scaledHeight(naturalWidth, naturalHeight, width)).toBe(height);
  });

  // Either side being zero must throw.
  it.each([
    [0, 10],
    [10, 0],
  ])('refuses a picture of %i by %i pixels', (naturalWidth, naturalHeight) => {
    expect(() => scaledHeight(naturalWidth, naturalHeight, 50)).toThrow('The image has no size to scale');
  });
});
