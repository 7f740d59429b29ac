import { StyleSheet, View } from 'react-native';

import {
  ZEVMapSearchInputField,
  type ZEVMapSearchInputFieldProps,
} from '../../map/widgets/ZEVMapSearchInputField';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVTextInput } from '../../ui/ZEVTextInput';

export const GUIDE_SEARCH_HINT = 'Ara';
export const DESTINATION_SEARCH_HINT = 'Hedef Şehir';

/** A magnifier drawn with views, so it shows on systems whose icon font lacks the glyph. */
function SearchGlyph({ size, color }: { size: number; color: string }) {
  const lens = size * 0.6;
  const stroke = Math.max(1.5, size / 12);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.1,
          top: size * 0.1,
          width: lens,
          height: lens,
          borderRadius: lens / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.58,
          top: size * 0.66,
          width: size * 0.34,
          height: stroke * 1.3,
          borderRadius: stroke,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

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
