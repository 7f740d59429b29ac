/*
 * Renders CountryFlag for several codes and checks which of two children it draws: an SvgXml from
 * the flag table or an Image. The two case lists assert the expected child and also the absence of
 * the other.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { CountryFlag } from './CountryFlag';
import { flagSvgs } from './flagSvgs';

/**
 * The component requires the same path and gets the same cached module value, so toBe can compare
 * the sources.
 */
const countryNotGiven = require('../../../assets/images/country_na.png');
const imageNotFound = require('../../../assets/images/image_not_found_placeholder.png');

describe('CountryFlag', () => {
  it.each<[string, string | undefined, string]>([
    ['DE in capitals', 'DE', 'de'],
    ['de', 'de', 'de'],
    ['TR', 'TR', 'tr'],
  ])('%s shows the table flag %s', (_label, code, key) => {
    render(<CountryFlag code={code} size={30} borderRadius={25} />);
    // A key missing from the table would render an Image, so getByType throws before undefined
    // could match undefined.
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(flagSvgs[key]);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it.each<[string, string | undefined, unknown]>([
    ['no code', undefined, countryNotGiven],
    ['ZZ, outside the table', 'ZZ', imageNotFound],
    ['an empty code', '', imageNotFound],
    // Only the table's own entries count, not what every object inherits.
    ['constructor', 'constructor', imageNotFound],
    ['a code with a path in it', '../de', imageNotFound],
    ['CY, which the table leaves out', 'CY', imageNotFound],
  ])('%s shows its stand-in picture', (_label, code, source) => {
    render(<CountryFlag code={code} size={30} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});
