/*
 * Shows one venue's reviews as cards and takes a new one through a dialog. The state of the load
 * picks a spinner, a message or the list, and the button runs the end-user check, the dialog and
 * the submission in turn under one guard. Between these steps the page keeps a busy flag for the
 * overlay, a mounted flag asked after waits, and a draft that carries a failed entry into the next
 * dialog. A success drops the draft and reloads the list; a failure leaves the list as it is.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../app/useAppContext';
import { useProvider } from '../../app/useProvider';
import { writtenDateText } from '../../core/BackendDate';
import { Logger } from '../../core/Logger';
import { usePageRoute } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CentredLoadFailure, CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { showErrorDialog, showInformationDialog } from '../../ui/dialogs';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { useMounted } from '../../ui/useMounted';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import { endUserGate, failureMessage } from '../endUserGate';
import type { VenueReviewModel } from '../models/VenueReviewModel';
import { ADD_REVIEW_FAILED, VenueProvider } from '../VenueProvider';
import { cardShadow } from '../widgets/cardShadow';
import { addVenueReviewDialog, type ReviewDraft, type ReviewEntry } from '../widgets/addVenueReviewDialog';
import { filledStarCount, StarRow } from '../widgets/VenueRating';
import { useVenueId } from './VenueDetailsScreen';

export const REVIEWS_LOAD_FAILED = 'Yorum Listesi Alınırken Hata Oluştu';
export const NO_REVIEWS_HEADING = 'Konum Yorum';
export const NO_REVIEWS = 'Henüz yorum eklenmedi';
export const REVIEW_ADDED = 'Yorumunuz başarıyla eklenmiştir. Onaylandıktan sonra ekrana yansıyacaktır.';
export const ANONYMOUS = 'Anonim Kullanıcı';

/** The reviewer's name as a card shows it: "Anonim Kullanıcı" when the user gave neither part. */
export function reviewerName(review: Pick<VenueReviewModel, 'user'>): string {
  // Only undefined counts as missing. With one part given the space stays, so "Mehmet" alone
  // becomes "Mehmet " and "Kaya" alone becomes " Kaya".
  const { firstName, lastName } = review.user;
  if (firstName === undefined && lastName === undefined) return ANONYMOUS;
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/** The approved reviews of a venue, and the way for a registered user to add one. */
export function VenueReviewsScreen() {
  const route = usePageRoute();
  const context = useAppContext();
  const provider = useProvider(VenueProvider);
  const mounted = useMounted();
  const id = useVenueId();
  const { state, reload } = useLatestLoad(`The reviews of venue ${id}`, () => provider.getVenueReviews(id));
  const [busy, setBusy] = useState(false);
  const flow = useActionGuard();
  // A review the backend did not take opens again with its text and stars.
  const draft = useRef<ReviewDraft | undefined>(undefined);

  // The page may be closed while a request is running, so the steps after a wait set the flag
  // through this.
  const setBusyIfOpen = (value: boolean) => {
    if (mounted.current) setBusy(value);
  };

  // The entry arrives as a pair with the rating first, while the draft is an object. Errors from
  // the backend call are caught here, so the caller can await the result without a try of its own.
  const submit = async ([rating, text]: ReviewEntry) => {
    setBusyIfOpen(true);
    try {
      await provider.addReview({ venueId: id, rating, content: text, status: 1 });
    } catch (error) {
      Logger.warn('Adding a venue review failed:', error);
      // Stored before the error dialog is awaited. Being a ref, it causes no render; onReview
      // reads it when the dialog opens again.
      draft.current = { text, rating };
      setBusyIfOpen(false);
      await showErrorDialog(failureMessage(error, ADD_REVIEW_FAILED));
      return;
    }
    // Without this, a review accepted on the second try would fill the next dialog with the text
    // already sent.
    draft.current = undefined;
    setBusyIfOpen(false);
    if (mounted.current) reload();
    Logger.info('The review was added');
    await showInformationDialog(REVIEW_ADDED, { doneLabel: 'Kaydet' });
  };

  const onReview = () =>
    void flow.run(async () => {
      let user;
      try {
        // The gate gets the busy setter and switches the overlay itself. The catch below does not
        // clear the flag, so it relies on the gate having done so when a lookup fails.
        user = await endUserGate(context, { onFirstLookup: setBusyIfOpen });
      } catch (error) {
        await showErrorDialog(failureMessage(error, ADD_REVIEW_FAILED));
        return;
      }
      // The gate can end without a user, and the page can be left while it runs. Neither is an
      // error, so nothing is shown.
      if (!user || !mounted.current) return;
      // Set by the dialog's callback on saving, and still undefined if the dialog is closed
      // without an entry.
      let submission: Promise<void> | undefined;
      await addVenueReviewDialog(
        context,
        (entry) => {
          submission = submit(entry);
        },
        draft.current,
      );
      // The callback returns nothing, so the dialog cannot wait for the submission. Awaiting it
      // here keeps the guard held until the request and its closing dialog are done; with no entry
      // this passes at once.
      await submission;
    });

  // Undefined has to be ruled out before the length is read. The failure cases offer a refresh,
  // the list reloads on a pull, and the "no reviews" message does neither.
  let outcome;
  if (state.kind === 'pending') outcome = <CentredSpinner testID="reviews-spinner" />;
  else if (state.kind === 'failed')
    outcome = <CentredMessage text={REVIEWS_LOAD_FAILED} onRefresh={reload} />;
  else if (state.value === undefined) {
    outcome = <CentredLoadFailure heading={NO_REVIEWS_HEADING} onRefresh={reload} />;
  } else if (state.value.length === 0) outcome = <CentredMessage text={NO_REVIEWS} />;
  else outcome = <ReviewList reviews={state.value} onRefresh={reload} />;

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title="Yorumlar" backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <View style={styles.fill}>{outcome}</View>
        <Pressable
          testID="reviews-add"
          accessibilityRole="button"
          onPress={onReview}
          style={[styles.addButton, { height: h(50) }]}
        >
          <AppText style={[styles.addLabel, { fontSize: sp(14) }]}>Yorum Ekle</AppText>
        </Pressable>
      </SafeAreaView>
      <LoadingOverlay visible={busy} />
    </View>
  );
}

/**
 * The index in the key keeps two reviews with the same id apart, as "0-7" and "1-7".
 */
function ReviewList({ reviews, onRefresh }: { reviews: readonly VenueReviewModel[]; onRefresh: () => void }) {
  return (
    <ScrollView
      testID="reviews-list"
      // Nothing in it takes the focus, so the list itself does: a keyboard can scroll it.
      focusable
      contentContainerStyle={{ paddingTop: h(20), paddingBottom: h(30) }}
      refreshControl={
        // The indicator goes at once: the spinner stands for the list until the new load ends.
        <PullToRefreshControl testID="reviews-pull" refreshing={false} onRefresh={onRefresh} />
      }
    >
      {reviews.map((review, index) => (
        <ReviewCard key={`${index}-${review.id}`} review={review} />
      ))}
    </ScrollView>
  );
}

/**
 * A field the backend left out does not drop the card: a missing date or content becomes empty
 * text, and the stars still get their row.
 */
function ReviewCard({ review }: { review: VenueReviewModel }) {
  // A text that is no date shows none.
  const date = review.creationTime === undefined ? undefined : writtenDateText(review.creationTime);
  // The outer id carries the review's id, while the inner ids are the same on every card and
  // identify a part only within its card.
  return (
    <View
      testID={`review-${review.id}`}
      style={[
        styles.card,
        {
          marginHorizontal: w(15),
          marginBottom: h(20),
          paddingHorizontal: w(15),
          paddingVertical: h(20),
          borderRadius: w(15),
        },
      ]}
    >
      <View style={styles.header}>
        <AppText testID="review-name" style={styles.headerText}>
          {reviewerName(review)}
        </AppText>
        <AppText testID="review-date">{date ?? ''}</AppText>
      </View>
      <View style={{ marginTop: h(15) }}>
        <StarRow filled={filledStarCount(review.rating)} height={h(14)} />
      </View>
      <AppText testID="review-content" style={{ marginTop: h(15) }}>
        {review.content ?? ''}
      </AppText>
    </View>
  );
}

/**
 * A long name may shrink and wrap, which leaves the date its room at the right edge. The button
 * takes its own place below the list, so the list needs no extra padding to clear it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  card: { backgroundColor: ZEVColors.white, ...cardShadow },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flexShrink: 1, marginRight: 8 },
  addButton: {
    alignSelf: 'stretch',
    backgroundColor: ZEVColors.turquoise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { color: ZEVColors.white, fontWeight: '500' },
});
