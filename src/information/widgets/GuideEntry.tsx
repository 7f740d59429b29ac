import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { GUIDE_BUTTON_ACTION } from '../../core/enums/GUIDE_BUTTON_ACTION';
import { Logger } from '../../core/Logger';
import type { VersionModel } from '../../core/models/VersionModel';
import { canOpenExternalUrl, mailtoUrl, openExternalUrl, telUrl } from '../../core/openExternalUrl';
import { splitSearchTurkish } from '../../core/splitSearchTurkish';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { Chevron } from '../../ui/Chevron';
import { showErrorDialog } from '../../ui/dialogs';
import { HtmlView } from '../../ui/HtmlView';
import { h, w } from '../../ui/ScreenScaler';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { contentShareText, shareText } from '../contentShareText';
import { markGuideContent } from '../markGuideContent';
import type { GuideModel } from '../models/GuideModel';
import { ShareGlyph } from './GuideGlyphs';

export const LINK_FAILED = 'Bağlantı açılamıyor';

const icons = {
  mail: require('../../../assets/icons/mail.png'),
  call: require('../../../assets/icons/call.png'),
  web: require('../../../assets/icons/web2.png'),
};

/** A reference offers its button when it holds anything at all, blanks included. */
const isPresent = (reference: string | undefined): reference is string =>
  reference !== undefined && reference !== '';

/** The address a button opens: the values of "mailto:" and "tel:" encoded, a web address as sent. */
export function guideButtonAddress(action: GUIDE_BUTTON_ACTION, entry: GuideModel): string {
  switch (action) {
    case GUIDE_BUTTON_ACTION.EMAIL:
      return mailtoUrl(entry.emailRef ?? '');
    case GUIDE_BUTTON_ACTION.PHONE:
      return telUrl(entry.phoneRef ?? '');
    case GUIDE_BUTTON_ACTION.WEB:
      return (entry.webRef ?? '').trim();
  }
}

/** The scheme alone of an address that carries a person's number or mail address, for the log. */
function loggedAddress(action: GUIDE_BUTTON_ACTION, address: string): string {
  return action === GUIDE_BUTTON_ACTION.WEB ? address : address.slice(0, address.indexOf(':') + 1);
}

/**
 * An address button: the address opens when the device can open it. One it cannot open, or a failure of
 * the device, is only logged.
 */
export async function onGuideButton(action: GUIDE_BUTTON_ACTION, entry: GuideModel): Promise<void> {
  const address = guideButtonAddress(action, entry);
  try {
    if (await canOpenExternalUrl(address)) {
      if (await openExternalUrl(address)) return;
    }
    Logger.info(`Could not launch ${loggedAddress(action, address)}`);
  } catch (error) {
    Logger.warn(`Could not launch ${loggedAddress(action, address)}:`, Logger.errorLine(error));
  }
}

/**
 * The address of a link of the content as the opener takes it: what follows "mailto:" or "tel:" is encoded
 * (after undoing the encoding it may already have, so nothing is encoded twice); other addresses stay.
 */
export function guideLinkAddress(href: string): string {
  const match = /^(mailto|tel):(.*)$/is.exec(href);
  if (!match) return href;
  let value = match[2];
  try {
    value = decodeURIComponent(value);
  } catch {
    // A stray "%" is taken as it is written.
  }
  return match[1].toLowerCase() === 'mailto' ? mailtoUrl(value) : telUrl(value);
}

/**
 * A link of the content: it opens when the device can open it and does nothing when it cannot; when the
 * check or the opening fails, the error dialog says so.
 */
export async function onGuideLinkTap(href: string): Promise<void> {
  const address = guideLinkAddress(href);
  try {
    if (!(await canOpenExternalUrl(address))) return;
    if (await openExternalUrl(address)) return;
  } catch (error) {
    Logger.warn('A link of the guide could not be opened:', Logger.errorLine(error));
  }
  await showErrorDialog(LINK_FAILED);
}

const onLinkPress = (href: string) => void onGuideLinkTap(href);

/** A guide entry as the guide page shares it: its category's title above the content item's text. */
export function guideShareText(entry: GuideModel, versionInfo: VersionModel | undefined): string {
  return `${entry.categoryTitle ?? ''}\n\n${contentShareText(entry, versionInfo)}`;
}

export interface GuideEntryProps {
  entry: GuideModel;
  /** In the guide's tree, indented by its category's `depth`; or in the search results, unindented. */
  place: 'tree' | 'search';
  /** The depth of the entry's category in the tree. */
  depth?: number;
  /** In the search results, the folded term whose hits are marked; the empty term marks nothing. */
  term?: string;
  open: boolean;
  /** Called with the entry's id: open states are kept by id. */
  onToggle: (id: number) => void;
}

/** The title of a search result: bold throughout, the hits on yellow. */
function MarkedTitle({ title, term }: { title: string; term: string }) {
  const pieces = useMemo(() => splitSearchTurkish(title, term), [title, term]);
  return (
    <AppText style={[ZEVStyles.title, styles.searchTitle]}>
      {pieces.map((piece, index) =>
        piece === '' ? null : (
          <Text key={index} style={index % 2 === 1 ? styles.hit : undefined}>
            {piece}
          </Text>
        ),
      )}
    </AppText>
  );
}

function ImageButton({
  source,
  label,
  onPress,
  spaced,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
  spaced: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={spaced ? { marginLeft: w(10) } : undefined}
    >
      <Image source={source} style={{ width: w(36), height: h(36) }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * One guide entry: a bordered box whose title row opens and closes it; open, it shows the HTML content and
 * the share button, then the e-mail, call and web buttons of the references it has.
 */
export const GuideEntry = memo(function GuideEntry({
  entry,
  place,
  depth = 0,
  term: searchTerm = '',
  open,
  onToggle,
}: GuideEntryProps) {
  const applicationProvider = useProvider(ApplicationProvider);
  const guard = useActionGuard();
  const inTree = place === 'tree';
  const term = inTree ? '' : searchTerm;
  const html = useMemo(() => {
    if (!open || entry.content === undefined) return undefined;
    return term === '' ? entry.content : markGuideContent(entry.content, term);
  }, [open, entry.content, term]);

  const _onShare = () =>
    guard.run(() => {
      const versionInfo = applicationProvider.versionInfo;
      return shareText(inTree ? guideShareText(entry, versionInfo) : contentShareText(entry, versionInfo));
    });
  const _onGuideButton = (action: GUIDE_BUTTON_ACTION) => guard.run(() => onGuideButton(action, entry));

  const _onTapContent = () => {
    Logger.info(`Content ${entry.title}`);
    onToggle(entry.id);
  };

  // Open, the arrow points up in the tree and down in the results; closed, down and to the right.
  const turn = inTree ? (open ? -90 : 90) : open ? 90 : 0;
  const buttons: {
    action: GUIDE_BUTTON_ACTION;
    reference: string | undefined;
    icon: number;
    label: string;
  }[] = [
    {
      action: GUIDE_BUTTON_ACTION.EMAIL,
      reference: entry.emailRef,
      icon: icons.mail,
      label: 'E-posta gönder',
    },
    { action: GUIDE_BUTTON_ACTION.PHONE, reference: entry.phoneRef, icon: icons.call, label: 'Ara' },
    { action: GUIDE_BUTTON_ACTION.WEB, reference: entry.webRef, icon: icons.web, label: 'Web sitesini aç' },
  ];

  return (
    <View
      testID={`guide-entry-${entry.id}`}
      style={[
        styles.box,
        {
          borderRadius: h(4),
          marginVertical: h(5),
          marginLeft: inTree ? w(depth * 10 + 10) : 0,
          paddingHorizontal: w(10),
          paddingVertical: h(10),
        },
      ]}
    >
      <Pressable
        testID={`guide-entry-title-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        accessibilityState={{ expanded: open }}
        onPress={_onTapContent}
        style={styles.titleRow}
      >
        <View style={[styles.title, { marginRight: w(20) }]}>
          {term === '' ? (
            <AppText style={ZEVStyles.title}>{entry.title}</AppText>
          ) : (
            <MarkedTitle title={entry.title} term={term} />
          )}
        </View>
        <View
          style={[
            styles.arrowCircle,
            { width: w(24), height: h(24), borderRadius: Math.max(w(24), h(24)) / 2 },
          ]}
        >
          <Chevron size={h(16)} color={ZEVColors.valhalla} turn={turn} />
        </View>
      </Pressable>
      {open ? (
        <View testID={`guide-entry-body-${entry.id}`} style={{ marginTop: h(15) }}>
          <HtmlView html={html} onLinkPress={onLinkPress} />
          <View style={[styles.buttons, { marginTop: inTree ? h(20) : 0 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Paylaş"
              onPress={() => void _onShare()}
              style={[styles.share, { width: w(36), height: h(36) }]}
            >
              <ShareGlyph size={h(24)} color={ZEVColors.valhalla} />
            </Pressable>
            {buttons.map((button, index) =>
              isPresent(button.reference) ? (
                <ImageButton
                  key={button.action}
                  source={button.icon}
                  label={button.label}
                  spaced={index > 0}
                  onPress={() => void _onGuideButton(button.action)}
                />
              ) : null,
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: ZEVColors.dustyGray },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  searchTitle: { color: ZEVColors.mineShaft, fontWeight: '700' },
  hit: { fontWeight: '700', backgroundColor: 'yellow' },
  arrowCircle: {
    backgroundColor: withOpacity(ZEVColors.valhalla, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  share: { alignItems: 'center', justifyContent: 'center' },
});
