import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Commons, type ScaffoldHandle } from '../core/Commons';
import { addBackKeyListener } from '../ui/backKey';

/** The toolkit's drawer width, which the design leaves as it is. */
const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;
const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';

interface Props {
  /** Built anew at every opening, so each opening shows the configuration as it is then. */
  drawer: ReactNode;
  children: ReactNode;
}

/**
 * The shell's page frame, which holds `Commons.scaffoldKey`: the page, and over it, bottom bar included, a
 * drawer sliding in from the left. Whether the drawer is open is decided at once and the slide follows,
 * so a closing drawer takes no taps while it is still moving out.
 */
export function ShellScaffold({ drawer, children }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_WIDTH, screenWidth);
  const [open, setOpen] = useState(false);
  // Stays true until the closing slide has ended.
  const [onScreen, setOnScreen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const isOpen = useRef(false);

  const openDrawer = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    setOpenings((count) => count + 1);
    setOnScreen(true);
    setOpen(true);
  }, []);

  const closeDrawer = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    setOpen(false);
  }, []);

  // Screens open the drawer, and the drawer closes itself, through the shared key.
  useLayoutEffect(() => {
    const handle: ScaffoldHandle = { openDrawer, closeDrawer };
    const key = Commons.scaffoldKey;
    key.current = handle;
    return () => {
      if (key.current === handle) key.current = null;
    };
  }, [openDrawer, closeDrawer]);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setOnScreen(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = addBackKeyListener(() => {
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [open, closeDrawer]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });

  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      <View
        style={[StyleSheet.absoluteFill, { pointerEvents: open ? 'auto' : 'none' }]}
        testID="shell-drawer-layer"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Menüyü kapat"
            aria-hidden={!open}
            onPress={closeDrawer}
          />
        </Animated.View>
        <Animated.View
          testID="shell-drawer"
          aria-hidden={!open}
          aria-modal={open}
          style={[
            styles.panel,
            { width: drawerWidth, transform: [{ translateX }] },
            onScreen ? null : styles.gone,
          ]}
        >
          {openings > 0 ? (
            <View key={openings} style={styles.fill}>
              {drawer}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: SCRIM_COLOR },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  gone: { display: 'none' },
});
