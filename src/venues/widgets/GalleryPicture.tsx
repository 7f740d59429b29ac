import { Image as NetworkImage, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorGlyph } from '../../ui/ErrorGlyph';
import { progressFraction } from '../../ui/PictureProgress';
import { ZEVColors } from '../../ui/ZEVColors';

type PictureState =
  { kind: 'loading'; fraction?: number } | { kind: 'loaded'; aspectRatio: number } | { kind: 'failed' };

/** The nominal proportions of a picture while it loads, so it takes room and the platform fetches it. */
const LOADING_ASPECT = 16 / 9;

/**
 * A gallery photo with a disk cache, as wide as its box and as high as its own proportions make it.
 * While it downloads, a progress indicator (the fraction received when the size is known); when it fails,
 * the error icon.
 */
export function GalleryPicture({ uri, testID }: { uri: string; testID?: string }) {
  const [picture, setPicture] = useState<PictureState>(uri ? { kind: 'loading' } : { kind: 'failed' });
  if (picture.kind === 'failed') {
    return (
      <View testID={testID} style={[styles.box, styles.centre, { aspectRatio: LOADING_ASPECT }]}>
        <ErrorGlyph size={24} color={ZEVColors.persianRed} />
      </View>
    );
  }
  const onLoad = ({ source }: ImageLoadEventData) => {
    const ok = source.width > 0 && source.height > 0;
    setPicture(ok ? { kind: 'loaded', aspectRatio: source.width / source.height } : { kind: 'failed' });
  };
  return (
    <View
      testID={testID}
      style={[styles.box, { aspectRatio: picture.kind === 'loaded' ? picture.aspectRatio : LOADING_ASPECT }]}
    >
      <NetworkImage
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) =>
          setPicture({ kind: 'loading', fraction: progressFraction(loaded, total) })
        }
        onLoad={onLoad}
        onError={() => setPicture({ kind: 'failed' })}
      />
      {picture.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Yükleniyor"
            testID="picture-progress"
            color={ZEVColors.turquoise}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: ZEVColors.alabaster },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
