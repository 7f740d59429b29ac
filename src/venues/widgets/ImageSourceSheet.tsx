/*
 * Slides a two-entry sheet up from the bottom of the screen and resolves with the image source the
 * user taps. `showImageSourceSheet` hands `openDialog` a render function; the `close` it receives
 * goes down to the entries and the barrier, and whatever is passed to it becomes the promise's
 * result. One animated progress value drives both the fading barrier and the sliding sheet,
 * forwards on opening and backwards on leaving.
 */
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { AppText } from '../../ui/AppText';
import { DialogBarrier, openDialog, useDialogTransition } from '../../ui/dialogs/showZEVDialog';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';

const ICON = 24;
const ICON_COLOR = '#757575';

/** Two pictures stacked: the photo library. */
function LibraryGlyph() {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Rect x="7" y="3" width="14" height="14" rx="1.5" fill={ICON_COLOR} />
      <Path d="M3 7v12.5A1.5 1.5 0 0 0 4.5 21H17v-2H5V7z" fill={ICON_COLOR} />
      <Path d="M9 15l3-4 2 2.5 2-1.5 3 3z" fill={ZEVColors.white} />
    </Svg>
  );
}

/**
 * Later shapes paint over earlier ones: the grey body, a white disc of radius 4, then a grey disc
 * of radius 2.6, which leaves a white ring 1.4 units wide.
 */
function CameraGlyph() {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M8.5 4L7 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3l-1.5-2z"
        fill={ICON_COLOR}
      />
      <Circle cx="12" cy="13" r="4" fill={ZEVColors.white} />
      <Circle cx="12" cy="13" r="2.6" fill={ICON_COLOR} />
    </Svg>
  );
}

/**
 * The array order is the order on screen. `source` serves as the React key, the end of the test id
 * and the value the sheet completes with, so it must stay unique.
 */
const ENTRIES: { source: ImageSource; label: string; glyph: () => React.JSX.Element }[] = [
  { source: 'gallery', label: 'Galeri', glyph: LibraryGlyph },
  { source: 'camera', label: 'Kamera', glyph: CameraGlyph },
];

/**
 * A tap on the barrier calls `close` with no argument, which is how a dismissal yields undefined,
 * while an entry passes its own source.
 */
function Sheet({ leaving, close }: { leaving: boolean; close: (source?: ImageSource) => void }) {
  const progress = useDialogTransition(leaving);
  const { height } = useWindowDimensions();
  // Becomes the sheet's bottom padding, so the last entry stays clear of the system area while the
  // white background still reaches the screen edge.
  const { bottom } = useSafeAreaInsets();
  // Maps progress to an offset: on a window 800 high the sheet starts 400 down, is at 200 halfway
  // and rests at 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <DialogBarrier
          color={withOpacity(ZEVColors.black, 0.54)}
          onPress={() => close()}
          testID="image-source-barrier"
        />
      </Animated.View>
      <Animated.View
        testID="image-source-sheet"
        accessibilityViewIsModal
        style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY }] }]}
      >
        {ENTRIES.map(({ source, label, glyph: Glyph }) => (
          <Pressable
            key={source}
            testID={`image-source-${source}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => close(source)}
            style={styles.entry}
          >
            <Glyph />
            <AppText style={styles.label}>{label}</AppText>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The sheet from below with "Galeri" and "Kamera"; completes with the chosen source once it has closed,
 * or with nothing when it was dismissed.
 */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  return openDialog<ImageSource>((close, leaving) => <Sheet leaving={leaving ?? false} close={close} />);
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: ZEVColors.white },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  label: { marginLeft: 32, fontSize: 16, color: ZEVColors.mineShaft },
});
