/**
 * A decimal as text in the shortest form that reads back to the same number, with ".0" on whole numbers so
 * it still looks like a decimal: 41 gives "41.0", 5e-7 stays "5e-7", 1e21 stays "1e+21".
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
