/*
 * Loads one general information record by the page's id and shows it, or a centred outcome while
 * there is nothing to show. The screen owns the load and its reload function, and the body only
 * renders a record that exists. The reference link sits below the scrolling part, so it stays in
 * view while the content moves. Pressing it runs through _launchURL, which ends in either an
 * opened address or a log line.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { canOpenExternalUrl, openExternalUrl } from '../../core/openExternalUrl';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ZEVColors } from '../../ui/ZEVColors';
import { ContentProvider } from '../ContentProvider';
import type { GeneralInfoModel } from '../models/GeneralInfoModel';
import { InformationCover, InformationHtml, InformationTitle } from '../widgets/InformationBody';
import { InformationPage, usePageId } from '../widgets/InformationPage';

/** The heading of the page's no-data state. */
export const GENERAL_INFO_HEADING = 'İçerik';

/**
 * Hands `address` to the device when it can open it; otherwise only logs it. A missing address is logged
 * the same way.
 */
export async function _launchURL(address: string | undefined): Promise<void> {
  // Four cases reach the log line at the end: no address, a refusal by the device, an opening that
  // reports false, and an exception from either call. Only a successful opening returns early.
  // Because exceptions are caught, the press handler can drop the promise.
  try {
    if (address !== undefined && (await canOpenExternalUrl(address))) {
      if (await openExternalUrl(address)) return;
    }
  } catch {
    // A device check that fails counts as a refusal.
  }
  Logger.info(`Could not launch ${address ?? ''}`);
}

/** A general information record: title, cover, HTML body and its reference-link button. */
export function GeneralInfoScreen() {
  const id = usePageId();
  const contentProvider = useProvider(ContentProvider);
  // React runs a state initialiser when the component mounts and not on later renders, so the line
  // is logged per opening and not per state change. Only the side effect matters here.
  useState(() => Logger.info(`General info ${id}`));
  const { state, reload } = useLatestLoad(`The general info ${id}`, () => contentProvider.getGeneralInfo(id));

  // A load can succeed and still bring no record. That case falls through to the outcome view with
  // loading set to false, so it shows the same heading and refresh offer as other missing content.
  return (
    <InformationPage>
      {state.kind === 'loaded' && state.value !== undefined ? (
        <GeneralInfoBody record={state.value} />
      ) : (
        <View style={[styles.fill, { minHeight: h(100) }]}>
          <CentredLoadOutcome
            loading={state.kind === 'pending'}
            spinnerTestID="general-info-spinner"
            heading={GENERAL_INFO_HEADING}
            onRefresh={reload}
          />
        </View>
      )}
    </InformationPage>
  );
}

function GeneralInfoBody({ record }: { record: GeneralInfoModel }) {
  const label = record.referenceLinkTitle ?? record.referenceLinkValue ?? '';
  return (
    <View style={styles.fill}>
      <InformationTitle title={record.title} weight="400" />
      <ScrollView
        testID="general-info-scroll"
        style={styles.fill}
        showsVerticalScrollIndicator={true}
        contentContainerStyle={{ paddingHorizontal: w(15) }}
      >
        <InformationCover media={record.coverMedia} testID="general-info-cover" />
        <InformationHtml html={record.content} />
      </ScrollView>
      {record.referenceLinkAvailability ? (
        <Pressable
          testID="general-info-link"
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => void _launchURL(record.referenceLinkValue)}
          style={[styles.link, { paddingHorizontal: w(10), minHeight: h(44) }]}
        >
          <AppText style={[styles.linkLabel, { fontSize: sp(15) }]}>{label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  link: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZEVColors.turquoise,
    boxShadow: '0px 2px 2px rgba(0, 0, 0, 0.25)',
  },
  linkLabel: { color: ZEVColors.white, fontWeight: '500' },
});
