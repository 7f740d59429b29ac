import { HexColor } from './models/HexColor';

const EIGHT_HEX_DIGITS = /^[0-9A-Fa-f]{8}$/;

/** Colours written as hex text in the application configuration. */
export const ColorExtension = {
  /**
   * The colour of `text` as React Native takes it ("#RRGGBBAA"), or undefined: every "#" is dropped, six
   * digits get full opacity, eight keep their own alpha. Any other length, or any character that is not a
   * hex digit, gives no colour, so the caller's own colour shows instead of a guess.
   */
  toColor(text: string): string | undefined {
    let digits = text.replace(/#/g, '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!EIGHT_HEX_DIGITS.test(digits)) return undefined;
    return new HexColor(digits).toCss();
  },
};
