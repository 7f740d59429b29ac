/*
 * Checks the text and its way back through `Number`; `toBe` compares like `Object.is`, so -0 must
 * keep its sign.
 */
import { decimalText } from './NumberText';

describe('decimalText', () => {
  it.each([
    [41, '41.0'],
    [41.5, '41.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [5e-7, '5e-7'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    [28.97953, '28.97953'],
  ])('%p gives %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
