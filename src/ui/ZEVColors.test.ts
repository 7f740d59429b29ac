/** @jest-environment node */
import { ZEVColors, withOpacity } from './ZEVColors';

describe('ZEVColors', () => {
  it('lists the five guide level colours, top level first', () => {
    expect(ZEVColors.categoryTitleColors).toEqual(['#152438', '#53B3B7', '#C1D0CA', '#DED3D1', '#E7CBAB']);
    expect(ZEVColors.categoryTitleColors[0]).toBe(ZEVColors.linkColor);
  });

  // The first check ties the alias to its target and the second pins the value itself. The
  // `menuSelected` row takes its value from the palette, so that accent may change shade without
  // failing here.
  it.each([
    ['menuBackground', 'guardsmanRed', '#C50000'],
    ['menuSelected', 'turquoise', ZEVColors.turquoise],
    ['appBarText', 'portGore', '#202647'],
    ['background', 'white', '#FFFFFF'],
    ['onBoardingCircle', 'blue', '#2196F3'],
  ] as const)('%s is %s', (alias, target, value) => {
    expect(ZEVColors[alias]).toBe(ZEVColors[target]);
    expect(ZEVColors[alias]).toBe(value);
  });

  it('derives a variant at another opacity without touching the member', () => {
    // 0.6 × 255 is 153, hex 99; 0.7 × 255 is 178.5, rounded up to 179, hex B3.
    expect(withOpacity(ZEVColors.dustyGray, 0.6)).toBe('#97979799');
    expect(withOpacity(ZEVColors.black, 0.7)).toBe('#000000B3');
    expect(ZEVColors.dustyGray).toBe('#979797');
  });
});
