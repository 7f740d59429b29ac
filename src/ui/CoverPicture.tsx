import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorGlyph } from './ErrorGlyph';
import { PictureProgress, progressFraction } from './PictureProgress';
import { useAppTheme } from './theme';

type PictureState = { kind: 'loading'; fraction?: number } | { kind: 'loaded' } | { kind: 'failed' };

interface Props {
  uri: string;
  /** The picture itself. */
  testID: string;
  /** The progress ring while the picture loads. */
  loadingTestID: string;
  /** What a screen reader says of it; "" when the control around it carries the words. */
  accessibilityLabel?: string;
  /** The box the picture fills; `loadingStyle` is added while it has not shown yet. */
  style?: StyleProp<ViewStyle>;
  loadingStyle?: StyleProp<ViewStyle>;
}

/**
 * A network picture through the disk cache, cropped to fill its box: a progress ring in its middle while it
 * loads (filling up once its size is known), the error icon when it cannot be shown.
 */
export function CoverPicture({
  uri,
  testID,
  loadingTestID,
  accessibilityLabel = '',
  style = StyleSheet.absoluteFill,
  loadingStyle,
}: Props) {
  const theme = useAppTheme();
  // Kept per address, so a changed address starts loading afresh.
  const [state, setState] = useState<{ uri: string; picture: PictureState }>({
    uri,
    picture: { kind: 'loading' },
  });
  const picture = state.uri === uri ? state.picture : { kind: 'loading' as const };
  const update = (next: PictureState) => setState({ uri, picture: next });

  return (
    <View style={[style, picture.kind === 'loaded' ? null : loadingStyle]}>
      {picture.kind === 'failed' ? null : (
        <Image
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onProgress={({ loaded, total }) => {
            if (picture.kind === 'loaded') return;
            update({ kind: 'loading', fraction: progressFraction(loaded, total) });
          }}
          onLoad={() => update({ kind: 'loaded' })}
          onError={() => update({ kind: 'failed' })}
        />
      )}
      {picture.kind === 'loaded' ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.untouchable]}>
          {picture.kind === 'failed' ? (
            <ErrorGlyph size={24} color={theme.iconColor} />
          ) : (
            <PictureProgress testID={loadingTestID} fraction={picture.fraction} color={theme.primary} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  untouchable: { pointerEvents: 'none' },
});
