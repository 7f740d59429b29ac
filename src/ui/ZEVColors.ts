/** An opaque colour as "#RRGGBB". */
export type ZEVColor = string;

const portGore = '#202647';
const guardsmanRed = '#C50000';
const white = '#FFFFFF';
const linkColor = '#152438';
const blue = '#2196F3';
// The main accent; its exact shade is ours to choose, kept apart from `turquoise2`. Dark enough for white
// text on it to read (5:1), as on every button it colours.
const turquoise = '#0E7C77';

const categoryLevel0 = linkColor;
const categoryLevel1 = '#53B3B7';
const categoryLevel2 = '#C1D0CA';
const categoryLevel3 = '#DED3D1';
const categoryLevel4 = '#E7CBAB';

/** The app's fixed palette. Aliases hold their target's value, so they can never drift apart. */
export const ZEVColors = Object.freeze({
  portGore,
  tuna: '#3F3F46',
  guardsmanRed,
  baliHai: '#838BAA',
  white,
  /** Colours of the guide's levels, top level first. */
  categoryTitleColors: Object.freeze([
    categoryLevel0,
    categoryLevel1,
    categoryLevel2,
    categoryLevel3,
    categoryLevel4,
  ]) as readonly ZEVColor[],
  categoryLevel0,
  categoryLevel1,
  categoryLevel2,
  categoryLevel3,
  categoryLevel4,
  linkColor,
  onBoardingCircle: blue,
  appBarText: portGore,
  background: white,
  menuSelected: turquoise,
  menuBackground: guardsmanRed,
  turquoise,
  turquoise2: '#2ED5C9',
  persianRed: '#D52E2E',
  mineShaft: '#2E2E2E',
  rouge: '#C90000',
  thunderbird: '#B61A18',
  butterCup: '#F0AC15',
  iron: '#CECFD2',
  alabaster: '#F8F8F8',
  mineShaftLight: '#333333',
  dustyGray: '#979797',
  alabasterLight: '#FBFBFB',
  friarGray: '#757574',
  alizarinCrimson: '#E6332A',
  thunderbirdLight: '#CB231A',
  guardsmanRed2: '#C30402',
  alto: '#D0D0D0',
  luckypoint: '#22166F',
  scampi: '#6A60B0',
  bondiBlue: '#009FAB',
  wisteria: '#8C6BAE',
  sundown: '#FFB0B0',
  valhalla: '#20194E',
  midGray: '#606067',
  lightGray: '#EEEEEE',
  black: '#000000',
  red: '#F44336',
  gray: '#9E9E9E',
  blue,
  nevada: '#6A6C71',
});

/** A palette colour at another opacity ("#RRGGBBAA"), for the variants callers derive in place. */
export function withOpacity(color: ZEVColor, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
