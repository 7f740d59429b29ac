/*
 * Checks that widths, heights and texts scale by their own factors, and that an unusable screen
 * size is ignored.
 */
import { ScreenScaler } from './ScreenScaler';

describe('ScreenScaler', () => {
  // In the last row 300 / 375 is 0.8 while the height factor is 1; text takes the smaller, so 16
  // becomes 12.8.
  it.each([
    // screen, width of 100, height of 100, text of 16
    [375, 812, 100, 100, 16],
    [750, 1624, 200, 200, 32],
    [750, 812, 200, 100, 16],
    [375, 1624, 100, 200, 16],
    [300, 812, 80, 100, 12.8],
  ])(
    'on a %i × %i screen scales 100 wide to %f, 100 high to %f, text 16 to %f',
    (width, height, w, h, sp) => {
      const scaler = new ScreenScaler();
      scaler.setScreen(width, height);
      expect(scaler.w(100)).toBeCloseTo(w);
      expect(scaler.h(100)).toBeCloseTo(h);
      expect(scaler.sp(16)).toBeCloseTo(sp);
    },
  );

  it('keeps the design size until it is handed a measured screen', () => {
    const scaler = new ScreenScaler();
    scaler.setScreen(0, 0);
    expect([scaler.w(10), scaler.h(10), scaler.sp(10)]).toEqual([10, 10, 10]);
  });
});
