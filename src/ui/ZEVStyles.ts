import type { TextStyle } from 'react-native';

import { sp } from './ScreenScaler';
import { FONT_FAMILY } from './theme';
import { ZEVColors, type ZEVColor } from './ZEVColors';

type Weight = NonNullable<TextStyle['fontWeight']>;

function text(size: number, fontWeight: Weight, color: ZEVColor, lineHeight?: number): TextStyle {
  const fontSize = sp(size);
  return {
    fontFamily: FONT_FAMILY,
    fontSize,
    fontWeight,
    color,
    ...(lineHeight === undefined ? {} : { lineHeight: fontSize * lineHeight }),
  };
}

const { tuna, guardsmanRed, baliHai, white, portGore, nevada } = ZEVColors;

const definitions = {
  questionFormTitle: () => text(24, '700', tuna),
  slideRemoveLabel: () => text(16, '800', guardsmanRed),
  textInput: () => text(18, '400', tuna, 1.2),
  textPlaceHolder: () => text(18, '400', baliHai, 1.2),
  weatherInfoDate: () => text(16, '300', white, 1.2),
  weatherInfoLabel: () => text(14, '300', white, 21.45 / 14),
  weatherDegreeLabel: () => text(18, '400', white),
  weatherDegree: () => text(75, '200', white),
  // The city name on the weather card keeps its size on every screen.
  weatherCity: (): TextStyle => ({ fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: '400', color: white }),
  gasPricesItem: () => text(14, '700', portGore),
  prayerTimesHour: () => text(14, '700', portGore),
  prayerTimesDay: () => text(12, '400', portGore),
  prayerTimesLabel: () => text(12, '400', portGore),
  prayerTimesRemaining: () => text(20, '700', portGore),
  prayerTimesDate: () => text(14, '400', portGore),
  prayerTimesCity: () => text(24, '700', portGore),
  gasPricesSubItem: () => text(16, '400', portGore),
  gasPricesHeader: () => text(14, '400', tuna),
  listMenuItem: () => text(16, '700', portGore),
  checklist: () => text(21, '700', portGore),
  applicationDesc: () => text(15, '700', nevada),
  welcomeSubtitle: () => text(16, '400', nevada),
  // Takes the family and colour of the text around it.
  title: (): TextStyle => ({ fontSize: sp(18), fontWeight: '500' }),
} satisfies Record<string, () => TextStyle>;

export type ZEVStyleName = keyof typeof definitions;

/**
 * The app's named text styles. Each is built at its first read and then kept, so it must first be read
 * after the page frame has handed the real screen size to the scaler.
 */
export const ZEVStyles = {} as { readonly [K in ZEVStyleName]: Readonly<TextStyle> };

for (const name of Object.keys(definitions) as ZEVStyleName[]) {
  let built: Readonly<TextStyle> | undefined;
  Object.defineProperty(ZEVStyles, name, {
    enumerable: true,
    get: () => (built ??= Object.freeze(definitions[name]())),
  });
}
