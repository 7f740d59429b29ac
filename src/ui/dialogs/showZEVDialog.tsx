import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Commons } from '../../core/Commons';
import { Logger } from '../../core/Logger';
import type { DialogHostHandle, DialogRender } from '../DialogHost';
import { h, w } from '../ScreenScaler';
import { withOpacity, ZEVColors } from '../ZEVColors';

/** Entry and exit of every dialog and of the banner. */
export const DIALOG_TRANSITION_MS = 300;

const useNativeDriver = Platform.OS !== 'web';

/** 0 while off screen, 1 in place: runs forward when the dialog opens and back once it has been closed. */
export function useDialogTransition(leaving: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: DIALOG_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, progress]);
  return progress;
}

/**
 * Opens a dialog on the app's outer navigator, above every stack, the bottom bar and the drawer. Without
 * a dialog host (nothing mounted yet) nothing is shown and the dialog counts as closed at once.
 */
export function openDialog<T = unknown>(render: DialogRender<T>): Promise<T | undefined> {
  const host = Commons.dialogKey?.current as DialogHostHandle | null | undefined;
  if (!host) {
    Logger.warn('A dialog was asked for before the dialog host was shown');
    return Promise.resolve(undefined);
  }
  return host.push(render, { leaveDurationMs: DIALOG_TRANSITION_MS });
}

/**
 * Runs a callback that nobody waits for. Its failure, thrown or rejected, is logged instead of reaching
 * the touch handler that called it.
 */
export function runDetached(callback: (() => unknown) | undefined, what: string): void {
  if (!callback) return;
  try {
    Promise.resolve(callback()).catch((error: unknown) => Logger.warn(`${what} failed:`, error));
  } catch (error) {
    Logger.warn(`${what} failed:`, error);
  }
}

/**
 * A barrier that takes every touch: it does nothing with it, or runs `onPress` for a tap. The barrier
 * itself must be the control, as a touch goes to the innermost view that wants it.
 */
export function DialogBarrier({
  color,
  opacity,
  onPress,
  testID = 'dialog-barrier',
}: {
  color: string;
  opacity?: Animated.Value;
  onPress?: () => void;
  testID?: string;
}) {
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={onPress}
      />
    );
  }
  return (
    <Animated.View
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }, opacity ? { opacity } : null]}
      onStartShouldSetResponder={() => true}
    />
  );
}

/** The base modal: a dimmed page with a white card that slides up from below the screen. */
export function ZEVDialogFrame({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const progress = useDialogTransition(leaving);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogBarrier color={withOpacity(ZEVColors.black, 0.7)} opacity={progress} />
      <Animated.View pointerEvents="box-none" style={[styles.page, { transform: [{ translateY }] }]}>
        <View
          testID="dialog-card"
          style={[
            styles.card,
            { marginHorizontal: w(15), minHeight: h(150), borderRadius: w(15), padding: w(20) },
          ]}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

/** Opens the base modal around content that may close its own dialog. */
export async function openZEVDialog(content: (close: () => void) => ReactNode): Promise<void> {
  await openDialog((close, leaving) => (
    <ZEVDialogFrame leaving={leaving ?? false}>{content(() => close())}</ZEVDialogFrame>
  ));
}

/** The base modal around the given content; completes when the dialog has been closed. */
export function showZEVDialog(content: ReactNode): Promise<void> {
  return openZEVDialog(() => content);
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  card: {
    backgroundColor: ZEVColors.white,
    justifyContent: 'center',
    shadowColor: ZEVColors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
});
