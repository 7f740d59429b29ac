import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PictureProgress, progressFraction } from './PictureProgress';
import { useAppTheme } from './theme';

type PictureState = { kind: 'loading'; fraction?: number } | { kind: 'loaded' } | { kind: 'failed' };

interface Props {
  /** The picture's address; an empty one shows `fallback` at once. */
  uri: string;
  /** A picture of the app's own, shown in place of one that cannot be shown. */
  fallback: ImageSource | number;
  /** The box the picture fills, cropped to fill. */
  style?: StyleProp<ViewStyle>;
  /** Replaces `style` once `fallback` shows. */
  fallbackStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says of it; "" for a picture that only decorates. */
  accessibilityLabel: string;
  /** The picture itself; its spinner is `${testID}-loading`. */
  testID: string;
}

/**
 * A picture from the network through the disk cache, cropped to fill its box: a spinner, filling up as a
 * ring while its size is known, until it shows, and the app's own fallback picture when it cannot.
 */
export function NetworkPicture({ uri, fallback, style, fallbackStyle, accessibilityLabel, testID }: Props) {
  const theme = useAppTheme();
  // Kept per address, so a new address starts loading afresh.
  const [state, setState] = useState<{ uri: string; picture: PictureState }>({
    uri,
    picture: { kind: 'loading' },
  });
  const picture: PictureState =
    uri === '' ? { kind: 'failed' } : state.uri === uri ? state.picture : { kind: 'loading' };
  const update = (next: PictureState) => setState({ uri, picture: next });

  if (picture.kind === 'failed') {
    return (
      <View style={fallbackStyle ?? style}>
        <Image
          testID={`${testID}-fallback`}
          source={fallback}
          contentFit="cover"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  return (
    <View style={style}>
      <Image
        testID={testID}
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) => {
          if (picture.kind === 'loading')
            update({ kind: 'loading', fraction: progressFraction(loaded, total) });
        }}
        onLoad={() => update({ kind: 'loaded' })}
        onError={() => update({ kind: 'failed' })}
      />
      {picture.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <PictureProgress testID={`${testID}-loading`} fraction={picture.fraction} color={theme.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
