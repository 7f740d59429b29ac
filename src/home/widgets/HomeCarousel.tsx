import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { AppText } from '../../ui/AppText';
import { ErrorGlyph } from '../../ui/ErrorGlyph';
import { PageIndicator } from '../../ui/PageIndicator';
import { PictureProgress, progressFraction } from '../../ui/PictureProgress';
import { PageController, PageView } from '../../ui/PageView';
import { h, w } from '../../ui/ScreenScaler';
import { useAppTheme } from '../../ui/theme';
import { ZEVColors } from '../../ui/ZEVColors';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { ZEVStyles } from '../../ui/ZEVStyles';

const placeholder = require('../../../assets/images/carousel_placeholder.png');

type PictureState = { kind: 'loading'; fraction?: number } | { kind: 'loaded' } | { kind: 'failed' };

/** An entry's cover picture filling the page, with its loading and failure states. */
function CoverPicture({ entry }: { entry: NavigationItemModel }) {
  const theme = useAppTheme();
  const uri = entry.coverImage?.mediaUrl;
  // Kept per address, so a changed cover starts loading afresh.
  const [state, setState] = useState<{ uri: string | undefined; picture: PictureState }>({
    uri,
    picture: { kind: 'loading' },
  });
  const picture = state.uri === uri ? state.picture : { kind: 'loading' as const };
  const update = (next: PictureState) => setState({ uri, picture: next });

  if (!entry.coverImage) {
    return (
      <Image
        testID={`home-carousel-cover-${entry.id}`}
        // The entry's control carries its title.
        accessibilityLabel=""
        source={placeholder}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      {picture.kind === 'failed' ? null : (
        <Image
          testID={`home-carousel-cover-${entry.id}`}
          accessibilityLabel=""
          source={{ uri: uri ?? '' }}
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
            <PictureProgress
              testID="home-carousel-loading"
              fraction={picture.fraction}
              color={theme.primary}
            />
          )}
        </View>
      )}
    </View>
  );
}

/** Darkens the lower part of a page, so a white title stays readable on any picture. */
function BottomShade() {
  return <VerticalGradient stops={BOTTOM_SHADE} />;
}

const BOTTOM_SHADE = [
  { offset: 0, color: ZEVColors.black, opacity: 0 },
  { offset: 1, color: ZEVColors.black, opacity: 0.6 },
];

interface PageProps {
  entry: NavigationItemModel;
  /** Whether the touch that ends now moved the pages: then it selects nothing. */
  wasDragged: () => boolean;
  width: number;
  height: number;
  onSelect: (entry: NavigationItemModel) => void;
}

function CarouselPage({ entry, wasDragged, width, height, onSelect }: PageProps) {
  const interactive = entry.userInteractionAvailability;
  return (
    <Pressable
      testID={`home-carousel-page-${entry.id}`}
      accessibilityRole={interactive ? 'button' : 'image'}
      accessibilityLabel={entry.title}
      disabled={!interactive}
      onPress={() => {
        if (!wasDragged()) onSelect(entry);
      }}
      style={[styles.page, { width, height }]}
    >
      {/* The page view takes the drags; in a browser the picture would start a drag of its own. */}
      <View style={[StyleSheet.absoluteFill, styles.untouchable]}>
        <CoverPicture entry={entry} />
      </View>
      <BottomShade />
      {entry.titleVisibilityFlag ? (
        <AppText style={[ZEVStyles.title, styles.title, { left: w(15), right: w(15), bottom: h(90) }]}>
          {entry.title}
        </AppText>
      ) : null}
    </Pressable>
  );
}

interface Props {
  entries: readonly NavigationItemModel[];
  onSelect: (entry: NavigationItemModel) => void;
}

/**
 * The home page's featured entries, one full-width page each, moved only by the user's swipe, with a
 * dot per entry showing which one is in view.
 */
export function HomeCarousel({ entries, onSelect }: Props) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [controller] = useState(() => new PageController());

  return (
    <View
      testID="home-carousel"
      style={styles.carousel}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <PageView
        controller={controller}
        pageCount={entries.length}
        width={width}
        testID="home-carousel-pager"
        style={styles.fill}
        renderPage={(index) => (
          <CarouselPage
            key={`${entries[index].id}-${index}`}
            entry={entries[index]}
            wasDragged={() => controller.wasDragged}
            width={width}
            height={height}
            onSelect={onSelect}
          />
        )}
      />
      <PageIndicator
        position={controller.position}
        count={entries.length}
        dotWidth={w(10)}
        dotHeight={h(10)}
        spacing={w(8)}
        testID="home-carousel-dot"
        style={[styles.indicator, { bottom: h(45) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', color: ZEVColors.white },
  indicator: { position: 'absolute', left: 0, right: 0 },
  untouchable: { pointerEvents: 'none' },
});
