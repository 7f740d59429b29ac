const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * A 32-bit ARGB colour from the hex text of the application configuration: every "#" is dropped, six
 * digits get full opacity, eight keep their own alpha. Any other text that is not hex digits (an empty one
 * included) is refused; callers fall back to a colour of their own.
 */
export class HexColor {
  /** The colour as 0xAARRGGBB. */
  readonly value: number;

  constructor(text: string) {
    let digits = text.toUpperCase().replace(/#/g, '');
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Not a hex colour: "${text}"`);
    if (digits.length === 6) digits = `FF${digits}`;
    // The colour is the low 32 bits of the number, that is its last eight digits.
    this.value = Number.parseInt(digits.slice(-8), 16);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  /** The colour as React Native takes it: "#RRGGBBAA". */
  toCss(): string {
    const hex = (byte: number) => byte.toString(16).toUpperCase().padStart(2, '0');
    const rgb = (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    return `#${rgb}${hex(this.alpha)}`;
  }
}
