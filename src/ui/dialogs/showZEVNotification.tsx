import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../AppText';
import { h, w } from '../ScreenScaler';
import { withOpacity, ZEVColors } from '../ZEVColors';
import { DialogBarrier, openDialog, runDetached, useDialogTransition } from './showZEVDialog';

interface BannerProps {
  title: string;
  body: string;
  onTap: () => unknown;
  close: () => void;
  leaving: boolean;
}

/** A compact cross drawn from two bars, so it needs no icon font. */
function CloseGlyph() {
  return (
    <View style={styles.glyph}>
      <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

function NotificationBanner({ title, body, onTap, close, leaving }: BannerProps) {
  const { width, height } = useWindowDimensions();
  const progress = useDialogTransition(leaving);
  // The card is centred on its page, which slides from half a page up to 35 % up: the card comes down
  // from the top edge and rests with its centre at 15 % of the screen height.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-0.5 * height, -0.35 * height],
  });
  const tapped = useRef(false);
  const tap = () => {
    if (tapped.current) return;
    tapped.current = true;
    close();
    runDetached(onTap, 'The notification tap');
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogBarrier color="transparent" />
      <Animated.View pointerEvents="box-none" style={[styles.page, { transform: [{ translateY }] }]}>
        <Pressable
          testID="notification-card"
          onPress={tap}
          style={[
            styles.card,
            {
              width: width - w(30),
              minHeight: h(70),
              maxHeight: h(150),
              borderRadius: w(15),
              paddingHorizontal: w(15),
              paddingVertical: h(10),
            },
          ]}
        >
          <View style={styles.titleRow}>
            <AppText style={styles.title}>{title}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={10} onPress={close}>
              <CloseGlyph />
            </Pressable>
          </View>
          <AppText style={styles.body}>{body}</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The banner of a push message that arrives while the app is open. It stays until the user closes it
 * or taps it; a tap closes it first and then runs `onTap`, which nobody waits for.
 */
export async function showZEVNotification(body: string, onTap: () => unknown, title: string): Promise<void> {
  await openDialog((close, leaving) => (
    <NotificationBanner
      title={title}
      body={body}
      onTap={onTap}
      close={() => close()}
      leaving={leaving ?? false}
    />
  ));
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    backgroundColor: ZEVColors.white,
    overflow: 'hidden',
    shadowColor: ZEVColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    boxShadow: `0px 3px 10px ${withOpacity(ZEVColors.black, 0.2)}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '700', color: ZEVColors.nevada },
  body: { color: ZEVColors.nevada, fontWeight: '400' },
  glyph: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 16, height: 2, borderRadius: 1, backgroundColor: ZEVColors.nevada },
});
