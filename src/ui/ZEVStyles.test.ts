/** @jest-environment node */
type Scaler = typeof import('./ScreenScaler');
type Styles = typeof import('./ZEVStyles');

/** A fresh scaler and style set, so the styles are first read at the given screen size. */
function stylesOnScreen(width: number, height: number): { scaler: Scaler; styles: Styles } {
  // Assigned inside the `isolateModules` callback, which runs synchronously, so it is set by the
  // time the function returns it.
  let loaded: { scaler: Scaler; styles: Styles } | undefined;
  jest.isolateModules(() => {
    // The isolated registry gives this call its own scaler, the same instance the style module
    // then imports, and styles that nobody has read yet. The size has to be set before a caller
    // reads the first style.
    const scaler = jest.requireActual<Scaler>('./ScreenScaler');
    scaler.screenScaler.setScreen(width, height);
    loaded = { scaler, styles: jest.requireActual<Styles>('./ZEVStyles') };
  });
  return loaded!;
}

describe('ZEVStyles', () => {
  it('scales every size but the weather card city, whose size stays 18', () => {
    // At 375 × 812 sizes come out unscaled, so the screen twice as wide and high must give exactly
    // double.
    const design = stylesOnScreen(375, 812).styles.ZEVStyles;
    const doubled = stylesOnScreen(750, 1624).styles.ZEVStyles;
    for (const name of Object.keys(design) as (keyof typeof design)[]) {
      const expected = name === 'weatherCity' ? 18 : design[name].fontSize! * 2;
      expect([name, doubled[name].fontSize]).toEqual([name, expected]);
    }
  });

  it('keeps a style as it was first read, with line heights as multiples of the size', () => {
    const { scaler, styles } = stylesOnScreen(375, 812);
    const first = styles.ZEVStyles.weatherInfoLabel;
    // The line height is defined as 21.45 / 14 times the font size, which at size 14 gives 21.45
    // back.
    expect(first).toMatchObject({ fontSize: 14, fontWeight: '300', color: '#FFFFFF', lineHeight: 21.45 });
    scaler.screenScaler.setScreen(750, 1624);
    // `toBe` asks for the very same object: the new screen size must not rebuild a style already
    // read.
    expect(styles.ZEVStyles.weatherInfoLabel).toBe(first);
    expect(styles.ZEVStyles.prayerTimesHour).toEqual(styles.ZEVStyles.gasPricesItem);
    expect(styles.ZEVStyles.prayerTimesLabel).toEqual(styles.ZEVStyles.prayerTimesDay);
    expect(Object.keys(styles.ZEVStyles.title)).toEqual(['fontSize', 'fontWeight']);
  });
});
