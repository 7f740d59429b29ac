import { useVideoPlayer, VideoView, type VideoTrack } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { config } from '../../config';
import { isAllowedDownloadAddress } from '../../core/DownloadAddress';
import type { BorderGateCamModel } from '../models/BorderGateCamModel';
import { BorderCameraCard } from './BorderCameraCard';

/** The phones' fallback while the player has not said what shape its video is. */
const NOMINAL_ASPECT_RATIO = 16 / 9;

function aspectRatioOf(track: VideoTrack | null | undefined): number | undefined {
  const size = track?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
}

/**
 * A camera's video stream, played once from the moment its player is ready: no controls, no loop. Until
 * then, and when the stream cannot be played, the card shows its caption only.
 */
export function BorderCameraVideo({ cam }: { cam: BorderGateCamModel }) {
  const allowed = isAllowedDownloadAddress(cam.contentUrl, config.allowInsecureLoopbackDownloads);
  return (
    <BorderCameraCard testID="border-camera-video" title={cam.title}>
      {allowed ? <CameraStream url={cam.contentUrl} /> : null}
    </BorderCameraCard>
  );
}

/** Shown once the player is ready; the aspect ratio is what it reports, when it does. */
type Shown = { aspectRatio: number | undefined } | undefined;

function CameraStream({ url }: { url: string }) {
  // Released by the hook when the view closes, however far it had got; the browser pauses a video element
  // that leaves the page by itself.
  const player = useVideoPlayer({ uri: url }, (made) => {
    made.loop = false;
  });
  const [shown, setShown] = useState<Shown>();

  useEffect(() => {
    let disposed = false;
    let started = false;
    const start = () => {
      if (disposed || started) return;
      started = true;
      player.play();
      setShown({ aspectRatio: aspectRatioOf(player.videoTrack) });
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') start();
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        if (!disposed && started) setShown({ aspectRatio: aspectRatioOf(videoTrack) });
      }),
    ];
    if (player.status === 'readyToPlay') start();
    return () => {
      disposed = true;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player]);

  let style: ViewStyle;
  if (!shown) style = styles.waiting;
  else if (shown.aspectRatio) style = { ...styles.video, aspectRatio: shown.aspectRatio };
  // The browser's video element takes the height of its own video's shape.
  else style = Platform.OS === 'web' ? styles.video : { ...styles.video, aspectRatio: NOMINAL_ASPECT_RATIO };

  return (
    // Mounted from the start: the browser's player loads only into a video element on the page.
    <VideoView
      testID="border-camera-stream"
      player={player}
      nativeControls={false}
      allowsPictureInPicture={false}
      contentFit="contain"
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', alignSelf: 'center' },
  waiting: { width: '100%', height: 0, opacity: 0 },
});
