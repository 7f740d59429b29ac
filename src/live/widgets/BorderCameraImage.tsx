import { Image as NetworkImage, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { isAllowedDownloadAddress } from '../../core/DownloadAddress';
import { Logger } from '../../core/Logger';
import { ZEVColors } from '../../ui/ZEVColors';
import type { BorderGateCamModel } from '../models/BorderGateCamModel';
import { BorderCameraCard } from './BorderCameraCard';

const placeholder = require('../../../assets/images/carousel_placeholder.png');

/** How often a camera's picture is fetched again. */
export const CAMERA_REFRESH_MS = 60_000;

/** The width to height of a picture that has not loaded yet. */
const NOMINAL_ASPECT_RATIO = 16 / 9;

/**
 * The camera's address with the refresh count as the query member `t`, so each count is a new address
 * that no cache answers: after "&" when the address already holds a query, and before any "#…".
 */
export function tickedAddress(url: string, tick: number): string {
  const hash = url.indexOf('#');
  const [address, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const separator = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&';
  return `${address}${separator}t=${tick}${fragment}`;
}

/** Empties the app's whole in-memory picture cache; the browser build has none to empty. */
function clearPictureMemoryCache(): void {
  try {
    NetworkImage.clearMemoryCache().catch((error: unknown) =>
      Logger.warn('The picture cache could not be cleared:', Logger.errorLine(error)),
    );
  } catch (error) {
    Logger.warn('The picture cache could not be cleared:', Logger.errorLine(error));
  }
}

/**
 * The number of whole refresh periods since the view opened: 0 until the first, then counting up once a
 * period. A late tick skips the counts it missed rather than repeating one.
 */
function useRefreshTick(url: string): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const started = Date.now();
    let last = 0;
    const timer = setInterval(() => {
      last = Math.max(last + 1, Math.floor((Date.now() - started) / CAMERA_REFRESH_MS));
      clearPictureMemoryCache();
      Logger.info(`Refresh: ${tickedAddress(url, last)}`);
      setTick(last);
    }, CAMERA_REFRESH_MS);
    return () => clearInterval(timer);
  }, [url]);
  return tick;
}

/** A camera's still picture, fetched again every minute while the view is shown. */
export function BorderCameraImage({ cam }: { cam: BorderGateCamModel }) {
  const allowed = isAllowedDownloadAddress(cam.contentUrl, config.allowInsecureLoopbackDownloads);
  return (
    <BorderCameraCard testID="border-camera-image" title={cam.title}>
      {allowed ? <RefreshingPicture cam={cam} /> : <Placeholder />}
    </BorderCameraCard>
  );
}

/** What became of the picture at one address. */
interface Outcome {
  address: string;
  kind: 'loaded' | 'failed';
}

function RefreshingPicture({ cam }: { cam: BorderGateCamModel }) {
  const tick = useRefreshTick(cam.contentUrl);
  const address = tickedAddress(cam.contentUrl, tick);
  // What became of an address; one that has nothing yet is still loading.
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  const [aspectRatio, setAspectRatio] = useState(NOMINAL_ASPECT_RATIO);
  const current = outcome?.address === address ? outcome : undefined;
  if (current?.kind === 'failed') return <Placeholder />;

  const onLoad = ({ source }: ImageLoadEventData) => {
    const ok = source.width > 0 && source.height > 0;
    if (ok) setAspectRatio(source.width / source.height);
    setOutcome({ address, kind: ok ? 'loaded' : 'failed' });
  };
  const loading = current === undefined;
  return (
    <View style={styles.pictureBox}>
      <NetworkImage
        testID="border-camera-picture"
        source={{ uri: address }}
        // The picture changes every minute: memory only, never kept on disk.
        cachePolicy="memory"
        contentFit="cover"
        transition={0}
        accessibilityLabel={cam.title ? `${cam.title} kamera görüntüsü` : 'Kamera görüntüsü'}
        style={[styles.picture, { aspectRatio }, loading ? styles.hidden : null]}
        onLoad={onLoad}
        onError={() => setOutcome({ address, kind: 'failed' })}
      />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            accessibilityLabel="Yükleniyor"
            testID="border-camera-spinner"
            color={ZEVColors.turquoise}
          />
        </View>
      ) : null}
    </View>
  );
}

function Placeholder() {
  return (
    <Image
      testID="border-camera-placeholder"
      source={placeholder}
      resizeMode="cover"
      accessibilityLabel="Kamera görüntüsü alınamadı"
      style={styles.placeholder}
    />
  );
}

const styles = StyleSheet.create({
  pictureBox: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: '100%' },
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its own size would be the file's: it takes the area the card leaves instead.
  placeholder: { flexGrow: 1, alignSelf: 'stretch', width: '100%', height: 0 },
});
