/*
 * Loads one informative record by the page's id and shows it as a scrolling page. Until a record
 * is there, a centred outcome stands in its place, with a spinner while loading and a way to load
 * again afterwards. The loaded part is a component of its own, which picks the cover and builds
 * the shared text from the record, the site address and the version record.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { config } from '../../config';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { MEDIA_STATUS } from '../../core/enums/MEDIA_STATUS';
import { Logger } from '../../core/Logger';
import { useActionGuard } from '../../ui/ActionGuard';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { CoverPicture } from '../../ui/CoverPicture';
import { PinchZoomView } from '../../ui/PinchZoomView';
import { h, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ContentProvider } from '../ContentProvider';
import { informativeContentShareText, shareText } from '../contentShareText';
import type { InformativeContentModel } from '../models/InformativeContentModel';
import { InformationHtml, InformationTitle } from '../widgets/InformationBody';
import { InformationPage, usePageId } from '../widgets/InformationPage';
import { ShareButton } from '../widgets/ShareButton';

/** The heading of the page's no-data state. */
export const INFORMATIVE_CONTENT_HEADING = 'İçerik';

/** A news item, announcement or notice: title, zoomable cover, inert HTML and its share button. */
export function InformativeContentScreen() {
  const id = usePageId();
  const contentProvider = useProvider(ContentProvider);
  // The initialiser is used for its side effect: it logs when the page is first rendered and not
  // at later renders. The state itself is not read.
  useState(() => Logger.info(`Informative content ${id}`));
  const { state, reload } = useLatestLoad(`The informative content ${id}`, () =>
    contentProvider.getInformativeContent(id),
  );

  // A load that failed and one that ended without a value both take the second branch, where
  // `reload` starts the load again.
  return (
    <InformationPage>
      {state.kind === 'loaded' && state.value !== undefined ? (
        <InformativeContentBody record={state.value} />
      ) : (
        <View style={[styles.fill, { minHeight: h(100) }]}>
          <CentredLoadOutcome
            loading={state.kind === 'pending'}
            spinnerTestID="informative-content-spinner"
            heading={INFORMATIVE_CONTENT_HEADING}
            onRefresh={reload}
          />
        </View>
      )}
    </InformationPage>
  );
}

function InformativeContentBody({ record }: { record: InformativeContentModel }) {
  const applicationProvider = useProvider(ApplicationProvider);
  const guard = useActionGuard();
  // A missing cover and one whose status is not ACTIVE both become undefined, which leaves out the
  // zoom view and the cover's loading spinner together.
  const cover = record.coverMedia?.mediaStatus === MEDIA_STATUS.ACTIVE ? record.coverMedia : undefined;

  // The version record is read when the share runs and not at render, so one that arrives after
  // the page was drawn is still used.
  const _onShare = () =>
    guard.run(() =>
      shareText(informativeContentShareText(record, config.publicSiteUrl, applicationProvider.versionInfo)),
    );

  // The cover takes the full width and a fixed 16 to 9 shape: at a width of 320 it is 180 high.
  // The text below it has side padding, which the cover goes without.
  return (
    <ScrollView
      testID="informative-content-scroll"
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: h(30) }}
    >
      <InformationTitle title={record.title} weight="600" />
      {cover ? (
        <PinchZoomView testID="informative-content-zoom" style={{ marginTop: h(10) }}>
          <CoverPicture
            uri={cover.mediaUrl}
            testID="informative-content-cover"
            loadingTestID="informative-content-cover-loading"
            style={{ width: '100%', aspectRatio: 16 / 9 }}
            loadingStyle={{ minHeight: h(400) }}
          />
        </PinchZoomView>
      ) : null}
      <View style={{ paddingHorizontal: w(15) }}>
        <InformationHtml html={record.content} />
      </View>
      <ShareButton onPress={_onShare} />
    </ScrollView>
  );
}

/**
 * Used by both branches, so the loading outcome and the loaded page fill the same space.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
