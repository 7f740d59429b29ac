import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  /** The image's address; an empty one counts as an image that cannot be loaded. */
  uri: string;
  width: number;
  height: number;
  /** Draws every opaque pixel in this colour; absent keeps the image's own colours. */
  tintColor?: string;
  /** Shown in the image's place when it cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  testID?: string;
  /** What a screen reader says; absent for an icon beside its own text or inside a labelled control. */
  accessibilityLabel?: string;
  /** Fitted into the box unless told to cover it (cropped). */
  contentFit?: 'contain' | 'cover';
}

/** A server-provided icon, fitted into (or covering) its box and kept in the disk cache between runs. */
export function NetworkIcon({
  uri,
  width,
  height,
  tintColor,
  fallback,
  testID,
  accessibilityLabel = '',
  contentFit = 'contain',
}: Props) {
  // Remembered per address, so a new address gets its own attempt.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  if (uri === '' || failedUri === uri) {
    return (
      <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
        {fallback}
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== ''}
      source={{ uri }}
      cachePolicy="disk"
      contentFit={contentFit}
      tintColor={tintColor ?? null}
      style={{ width, height }}
      onError={() => setFailedUri(uri)}
    />
  );
}
