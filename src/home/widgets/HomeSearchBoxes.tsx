import { StyleSheet, View } from 'react-native';

import { SearchGlyph } from '../../map/widgets/MapSearchGlyphs';
import {
  ZEVMapSearchInputField,
  type ZEVMapSearchInputFieldProps,
} from '../../map/widgets/ZEVMapSearchInputField';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVTextInput } from '../../ui/ZEVTextInput';

export const GUIDE_SEARCH_HINT = 'Ara';
export const DESTINATION_SEARCH_HINT = 'Hedef Şehir';

/** The guide search box: it takes no typing and only leads to the guide's search page when it gains the focus. */
export function HomeGuideSearchBox({
  backgroundColor,
  onFocus,
}: {
  backgroundColor: string;
  onFocus?: () => void;
}) {
  return (
    <ZEVTextInput
      testID="home-guide-search"
      hint={GUIDE_SEARCH_HINT}
      readOnly
      backgroundColor={backgroundColor}
      onFocus={onFocus}
      suffixIcon={
        <View style={[styles.suffix, { paddingHorizontal: w(12) }]}>
          <SearchGlyph size={h(24)} color={ZEVColors.dustyGray} />
        </View>
      }
    />
  );
}

type DestinationProps = Omit<ZEVMapSearchInputFieldProps, 'hintText'>;

/** The destination box that floats over the home page's body: place suggestions and the route button. */
export function HomeDestinationSearchBox(props: DestinationProps) {
  return <ZEVMapSearchInputField {...props} hintText={DESTINATION_SEARCH_HINT} />;
}

const styles = StyleSheet.create({
  suffix: { alignItems: 'center', justifyContent: 'center' },
});
