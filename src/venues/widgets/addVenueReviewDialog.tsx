/*
 * Shows a modal form for a venue review and hands a complete entry to the caller's `onSave`.
 * `addVenueReviewDialog` opens `ReviewDialog` with a draft; the typed text lives in a ref and the
 * rating in state until "Kaydet" is pressed. `save` then checks both, and either shows an error
 * and leaves the form open or closes it and passes the entry on. The promise settles the same way
 * for a saved and a dismissed form, so a caller learns of an entry only through `onSave`.
 */
import { useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { AppContext } from '../../core/Commons';
import { AppText } from '../../ui/AppText';
import { showErrorDialog } from '../../ui/dialogs';
import { DialogBarrier, openDialog, useDialogTransition } from '../../ui/dialogs/showZEVDialog';
import { useKeyboardInset } from '../../ui/keyboard';
import { h, sp, w } from '../../ui/ScreenScaler';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { STAR_EMPTY, STAR_FILLED } from './VenueRating';

export const REVIEW_TEXT_MISSING = 'Lütfen yorum metni giriniz';
export const REVIEW_RATING_MISSING = 'Lütfen yorum puanı giriniz';

/** What the dialog hands on: the rating (1 to 5) first, the text second. */
export type ReviewEntry = [rating: number, text: string];

/** The entry the dialog opens with; a new review starts with no text and no star. */
export interface ReviewDraft {
  text: string;
  /**
   * 0 stands for no star chosen yet; `save` refuses it.
   */
  rating: number;
}

interface DialogProps {
  draft: ReviewDraft;
  /**
   * True while the dialog is on its way out; it is passed to the transition that fades the barrier
   * and the frame.
   */
  leaving: boolean;
  close: () => void;
  onSave: (entry: ReviewEntry) => void;
}

function ReviewDialog({ draft, leaving, close, onSave }: DialogProps) {
  const progress = useDialogTransition(leaving);
  // Added to the bottom padding of the centring layer, so the frame is centred in the room above
  // the keyboard: an inset of 300 gives a padding of 324.
  const keyboard = useKeyboardInset();
  // Typing is stored at once and redraws nothing; only the stars redraw the dialog.
  const text = useRef(draft.text);
  // Star indexes start at 0 and ratings at 1. Tapping index 2 stores 3, which fills indexes 0, 1
  // and 2 but marks only index 2 as the checked radio button.
  const [rating, setRating] = useState(draft.rating);
  // A ref and not state, because a second press can arrive before a redraw and must already see
  // the new value.
  const saved = useRef(false);
  // Needed to scroll from `onContentSizeChange`, which also fires again whenever the height of the
  // content changes.
  const scroller = useRef<ScrollView>(null);

  // Text is checked before the rating, so a form lacking both shows only the text message, and the
  // rating message comes on the next press. Neither refusal sets `saved`, so the user can complete
  // the form and press again.
  const save = () => {
    if (saved.current) return;
    if (text.current === '') {
      // The error dialog is not awaited; this form stays mounted with its text and stars as they
      // were.
      void showErrorDialog(REVIEW_TEXT_MISSING);
      return;
    }
    if (rating === 0) {
      void showErrorDialog(REVIEW_RATING_MISSING);
      return;
    }
    // Set before closing and before `onSave`, so further presses during the fade-out return at the
    // top and one form delivers at most one entry.
    saved.current = true;
    // Closing is requested first and `onSave` follows in the same call, without waiting for the
    // fade-out. If `onSave` opens something of its own, this form has already been told to leave.
    close();
    onSave([rating, text.current]);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <DialogBarrier
          color={withOpacity(ZEVColors.black, 0.54)}
          onPress={close}
          testID="review-dialog-barrier"
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.centre, { opacity: progress, paddingBottom: 24 + keyboard }]}
      >
        <View testID="review-dialog" accessibilityViewIsModal style={styles.frame}>
          <ScrollView
            ref={scroller}
            keyboardShouldPersistTaps="handled"
            // Opens at its end, so "Kaydet" is in view on a short screen.
            onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
            contentContainerStyle={{ padding: w(25) }}
          >
            <View style={[styles.box, { height: h(250), borderRadius: 20 }]}>
              <TextInput
                testID="review-text"
                accessibilityLabel="Yorumunuz"
                placeholder="Yorumunuzu giriniz"
                placeholderTextColor={ZEVColors.dustyGray}
                defaultValue={draft.text}
                multiline
                textAlignVertical="top"
                onChangeText={(value) => {
                  // The input is uncontrolled: `defaultValue` only fills it at the start.
                  // Redrawing after a star tap therefore leaves the typed text alone, and this ref
                  // is the one place `save` can read it from.
                  text.current = value;
                }}
                style={[styles.input, { fontSize: sp(14) }]}
              />
            </View>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Puan"
              style={[styles.stars, { marginTop: h(15) }]}
            >
              {Array.from({ length: 5 }, (_, index) => (
                <Pressable
                  key={index}
                  testID={`review-star-${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${index + 1} yıldız`}
                  aria-checked={index + 1 === rating}
                  hitSlop={4}
                  onPress={() => setRating(index + 1)}
                >
                  <Image
                    testID={index < rating ? 'star-filled' : 'star-empty'}
                    source={index < rating ? STAR_FILLED : STAR_EMPTY}
                    accessibilityLabel=""
                    resizeMode="contain"
                    style={{ width: h(18), height: h(18) }}
                  />
                </Pressable>
              ))}
            </View>
            <Pressable
              testID="review-save"
              accessibilityRole="button"
              onPress={save}
              style={[styles.save, { marginTop: h(20), marginHorizontal: w(20), height: h(45) }]}
            >
              <AppText style={[styles.saveLabel, { fontSize: sp(14) }]}>Kaydet</AppText>
            </Pressable>
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The review form above every page: a text, five stars and "Kaydet". A valid entry closes the dialog and
 * then goes to `onSave`; a tap outside or the back key closes it and drops the entry. It opens with
 * `draft`, so a review the backend did not take can be sent again. Completes once it has closed.
 */
export async function addVenueReviewDialog(
  _context: AppContext,
  onSave: (entry: ReviewEntry) => void,
  draft: ReviewDraft = { text: '', rating: 0 },
): Promise<void> {
  // `close` is wrapped so that the form cannot pass a result through it. `leaving` may be
  // undefined, which counts as not leaving.
  await openDialog((close, leaving) => (
    <ReviewDialog draft={draft} leaving={leaving ?? false} close={() => close()} onSave={onSave} />
  ));
}

/**
 * `flexShrink` on the frame lets it become lower than its content when the screen or the keyboard
 * leaves little room, and the scroll view inside then takes up the difference.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingTop: 24,
  },
  frame: {
    flexShrink: 1,
    backgroundColor: ZEVColors.white,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 10,
    shadowColor: ZEVColors.black,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  box: { borderWidth: 1, borderColor: ZEVColors.portGore, overflow: 'hidden' },
  input: { flex: 1, padding: 10, color: ZEVColors.mineShaft, outlineWidth: 0 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  save: {
    alignSelf: 'stretch',
    backgroundColor: ZEVColors.turquoise,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { color: ZEVColors.white, fontWeight: '500' },
});
