import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { lowerSimple } from '../../core/StringExtension';
import { flagSvgs } from './flagSvgs';

const countryNotGiven: ImageSourcePropType = require('../../../assets/images/country_na.png');
const imageNotFound: ImageSourcePropType = require('../../../assets/images/image_not_found_placeholder.png');

/** What shows for a country code: its flag from the table, or one of the two stand-in pictures. */
export type FlagPicture = { kind: 'flag'; svg: string } | { kind: 'image'; source: ImageSourcePropType };

/**
 * The picture of `code`, looked up by its lower-cased form in the fixed table; nothing is fetched or read
 * by a name built from it. No code at all gives the picture of a country not given, a code outside the
 * table the picture of an image not found.
 */
export function flagPicture(code: string | undefined): FlagPicture {
  if (code === undefined) return { kind: 'image', source: countryNotGiven };
  const key = lowerSimple(code);
  if (Object.prototype.hasOwnProperty.call(flagSvgs, key)) return { kind: 'flag', svg: flagSvgs[key] };
  return { kind: 'image', source: imageNotFound };
}

interface Props {
  code: string | undefined;
  /** The side of the square. */
  size: number;
  /** Half the side or more clips the square to a circle. */
  borderRadius?: number;
}

/**
 * A country's flag in a square, the picture scaled to cover it. Decorative: the country's name stands
 * beside it wherever it is shown.
 */
export function CountryFlag({ code, size, borderRadius = 0 }: Props) {
  const picture = flagPicture(code);
  return (
    <View
      testID="country-flag"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width: size, height: size, borderRadius }]}
    >
      {picture.kind === 'flag' ? (
        <SvgXml xml={picture.svg} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      ) : (
        <Image source={picture.source} style={styles.fill} resizeMode="cover" accessible={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
