import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { AppText } from '../../ui/AppText';
import { CoverPicture } from '../../ui/CoverPicture';
import { PageIndicator } from '../../ui/PageIndicator';
import { PageController, PageView } from '../../ui/PageView';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { VerticalGradient } from '../../ui/VerticalGradient';
import { ZEVStyles } from '../../ui/ZEVStyles';

const placeholder = require('../../../assets/images/carousel_placeholder.png');

/** An entry's cover picture filling the page, with its loading and failure states. */
function EntryCover({ entry }: { entry: NavigationItemModel }) {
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
    <CoverPicture
      uri={entry.coverImage.mediaUrl ?? ''}
      testID={`home-carousel-cover-${entry.id}`}
      loadingTestID="home-carousel-loading"
    />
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
        <EntryCover entry={entry} />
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
  title: { position: 'absolute', color: ZEVColors.white },
  indicator: { position: 'absolute', left: 0, right: 0 },
  untouchable: { pointerEvents: 'none' },
});
