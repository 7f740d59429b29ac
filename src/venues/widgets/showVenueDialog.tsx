/*
 * Shows a venue as a small modal card and runs the caller's action when "Detay" is pressed.
 * `showVenueDialog` looks up the category name, opens `VenueCard` through `openDialog` and keeps
 * the guard that limits the action to one run. The card itself only draws and reports taps through
 * its two callbacks, while `Cover` tracks the loading of its picture on its own. The action is
 * started without being awaited, so the returned promise follows the card and not the action.
 */
import { Image as NetworkImage } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import type { AppContext } from '../../core/Commons';
import { AppText } from '../../ui/AppText';
import { DialogBarrier, openDialog, runDetached, useDialogTransition } from '../../ui/dialogs/showZEVDialog';
import { progressFraction } from '../../ui/PictureProgress';
import { h, sp, w } from '../../ui/ScreenScaler';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import type { VenueCategoryLocalDataModel } from '../models/VenueCategoryLocalDataModel';
import type { VenueLocalDataModel } from '../models/VenueLocalDataModel';
import { VenueRatingRow } from './VenueRating';

const NOT_FOUND = require('../../../assets/images/image_not_found_placeholder.png');

/**
 * The states exclude one another: the spinner belongs to `loading`, the placeholder to `failed`,
 * and `loaded` shows the picture alone.
 */
type CoverState = { kind: 'loading'; fraction?: number } | { kind: 'loaded' } | { kind: 'failed' };

/** The cover across the card: the download's progress while it loads, the placeholder when it fails. */
function Cover({ uri }: { uri: string }) {
  // Without a uri the cover starts as failed, so the placeholder is there from the first frame and
  // no download is attempted.
  const [cover, setCover] = useState<CoverState>(uri ? { kind: 'loading' } : { kind: 'failed' });
  // Failure is final for this cover: the network image is no longer rendered, so none of its
  // callbacks can bring back another state.
  if (cover.kind === 'failed') {
    return (
      <Image
        testID="venue-dialog-placeholder"
        source={NOT_FOUND}
        accessibilityLabel=""
        resizeMode="cover"
        style={[styles.cover, { height: h(150) }]}
      />
    );
  }
  // Same height as the placeholder, so the card keeps its size when a cover fails. The picture
  // fills this box absolutely and does not affect the layout; the spinner lies over it and lets
  // touches through.
  return (
    <View style={[styles.cover, { height: h(150) }]}>
      <NetworkImage
        testID="venue-dialog-cover"
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) =>
          setCover({ kind: 'loading', fraction: progressFraction(loaded, total) })
        }
        onLoad={() => setCover({ kind: 'loaded' })}
        onError={() => setCover({ kind: 'failed' })}
      />
      {cover.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Yükleniyor"
            testID="venue-dialog-cover-progress"
            color={ZEVColors.turquoise}
          />
        </View>
      ) : null}
    </View>
  );
}

interface CardProps {
  venue: VenueLocalDataModel;
  /**
   * Already looked up by `showVenueDialog`; the card never sees the category list.
   */
  categoryName: string;
  leaving: boolean;
  /**
   * Reports a tap on the barrier; the card does not close itself but waits for `leaving` to turn
   * true.
   */
  onDismiss: () => void;
  onDetail: () => void;
}

/**
 * The barrier and the card are sibling layers, with the card's layer on top covering the whole
 * screen. Its `box-none` makes the layer itself ignore touches, so a tap beside the card reaches
 * the barrier underneath, while taps on the card and its button stay with them. Without it no
 * outside tap would close the dialog.
 */
function VenueCard({ venue, categoryName, leaving, onDismiss, onDetail }: CardProps) {
  // One value fades both layers, so the barrier and the card appear and vanish together.
  const progress = useDialogTransition(leaving);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <DialogBarrier
          color={withOpacity(ZEVColors.black, 0.54)}
          onPress={onDismiss}
          testID="venue-dialog-barrier"
        />
      </Animated.View>
      <Animated.View pointerEvents="box-none" style={[styles.centreFill, { opacity: progress }]}>
        <View testID="venue-dialog" accessibilityViewIsModal style={[styles.card, { marginHorizontal: 40 }]}>
          <Cover uri={venue.coverImageUrl ?? ''} />
          <View style={{ paddingHorizontal: w(10) }}>
            <AppText accessibilityRole="header" style={[styles.name, { fontSize: sp(16), marginTop: h(10) }]}>
              {venue.name}
            </AppText>
            <AppText style={[styles.category, { fontSize: sp(16), marginTop: h(10) }]}>
              {categoryName}
            </AppText>
            <View style={{ marginTop: h(10) }}>
              <VenueRatingRow rating={venue.rating} reviewCount={venue.reviewCount} />
            </View>
          </View>
          <View style={{ padding: w(20) }}>
            <Pressable
              testID="venue-dialog-detail"
              accessibilityRole="button"
              onPress={onDetail}
              style={[styles.button, { height: h(45), borderRadius: w(20) }]}
            >
              <AppText style={[styles.buttonLabel, { fontSize: sp(14) }]}>Detay</AppText>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * A small card of a venue of the venue database: its cover, name, category and rating, and "Detay", which
 * closes the card and then runs `onDetail`. A tap outside the card closes it and runs nothing. Completes
 * once the card has been closed.
 */
export async function showVenueDialog(
  _context: AppContext | undefined,
  onDetail: () => unknown,
  venue: VenueLocalDataModel,
  categories: readonly VenueCategoryLocalDataModel[],
): Promise<void> {
  // A venue whose category the file does not hold shows an empty category line.
  const categoryName = categories.find((category) => category.id === venue.venueCategoryId)?.name ?? '';
  // A second tap while the card slides away must not run the action again.
  let ran = false;
  // The boolean tells a dismissal from "Detay" for the dialog helper, but the awaited value is
  // dropped here and callers get no result. `ran` lives outside the render function, so redrawing
  // the card does not reset it.
  await openDialog<boolean>((close, leaving) => (
    <VenueCard
      venue={venue}
      categoryName={categoryName}
      leaving={leaving ?? false}
      onDismiss={() => close(false)}
      onDetail={() => {
        // Closing comes before the action, so a page or dialog the action opens does not find this
        // card still open. A repeated tap asks to close again and then stops at the guard.
        close(true);
        if (ran) return;
        // Set before the action starts, so a tap that arrives while the action is still running is
        // ignored as well.
        ran = true;
        // The action may be asynchronous; it is handed over with a label and not awaited, so the
        // press handler returns at once.
        runDetached(onDetail, 'The venue card action');
      }}
    />
  ));
}

/**
 * `overflow: 'hidden'` on the card clips the square cover to the rounded top corners. `centreFill`
 * centres only vertically; the card's width comes from stretching across the layer, less its side
 * margins of 40.
 */
const styles = StyleSheet.create({
  centreFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  card: {
    backgroundColor: ZEVColors.white,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 10,
    shadowColor: ZEVColors.black,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  cover: { width: '100%', backgroundColor: ZEVColors.alabaster },
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { color: ZEVColors.nevada, fontWeight: '500' },
  category: { color: ZEVColors.nevada, fontWeight: '400' },
  button: { backgroundColor: ZEVColors.turquoise, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: ZEVColors.white, fontWeight: '500' },
});
