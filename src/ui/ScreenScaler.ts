export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * Scales design units of the 375 × 812 design to the screen: widths by screen width / 375, heights by
 * screen height / 812, text by the smaller of the two, so text never outgrows a narrow or short screen.
 */
export class ScreenScaler {
  private screenWidth = DESIGN_WIDTH;
  private screenHeight = DESIGN_HEIGHT;

  setScreen(width: number, height: number): void {
    if (width > 0 && height > 0) {
      this.screenWidth = width;
      this.screenHeight = height;
    }
  }

  get widthFactor(): number {
    return this.screenWidth / DESIGN_WIDTH;
  }

  get heightFactor(): number {
    return this.screenHeight / DESIGN_HEIGHT;
  }

  get textFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }

  w = (designUnits: number): number => designUnits * this.widthFactor;
  h = (designUnits: number): number => designUnits * this.heightFactor;
  sp = (designUnits: number): number => designUnits * this.textFactor;
}

/** The process-wide scaler; the page frame hands it the real screen. */
export const screenScaler = new ScreenScaler();
export const { w, h, sp } = screenScaler;
