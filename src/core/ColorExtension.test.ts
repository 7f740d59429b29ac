/*
 * Checks the hex reading in a table: eight digits come alpha first and go out alpha last, and a
 * wrong length or character gives undefined.
 */
import { ColorExtension } from './ColorExtension';

describe('ColorExtension.toColor', () => {
  it.each([
    ['#C8102E', '#C8102EFF'],
    ['c8102e', '#C8102EFF'],
    ['#80C8102E', '#C8102E80'],
    ['##F20B3C5D', '#0B3C5DF2'],
    ['#C810E', undefined],
    ['#C8102E8', undefined],
    ['#C8102G', undefined],
    ['#FFC8102G', undefined],
    ['#0xC8102E', undefined],
    ['#FFFFFFFFFF', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, colour) => {
    expect(ColorExtension.toColor(text)).toBe(colour);
  });
});
