/*
 * Loads the links of the chosen application and shows them as square icon tiles, either in three
 * tabs by content type or all in one grid. The route's query fixes the layout when the page opens;
 * the application provider supplies the id for the request and the background colour. A tap turns
 * the link into an address, asks the device whether it can open it, and then opens it or shows the
 * address in a snack bar.
 */
import { useContext, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useProvider, useWatchedProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { ColorExtension } from '../../core/ColorExtension';
import { USEFUL_LINK_CONTENT_TYPE } from '../../core/enums/USEFUL_LINK_CONTENT_TYPE';
import { USEFUL_LINKS_TYPE, USEFUL_LINKS_TYPE_QUERY_CODES } from '../../core/enums/USEFUL_LINKS_TYPE';
import { Logger } from '../../core/Logger';
import type { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { canOpenExternalUrl, mailtoUrl, openExternalUrl, telUrl } from '../../core/openExternalUrl';
import { StackIdContext, usePageRoute } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { ErrorGlyph } from '../../ui/ErrorGlyph';
import { NetworkIcon } from '../../ui/NetworkIcon';
import { PillTabView } from '../../ui/PillTabView';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useSnackBar } from '../../ui/SnackBar';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ZEVColors } from '../../ui/ZEVColors';
import { ContentProvider } from '../ContentProvider';
import type { UsefulLinkModel } from '../models/UsefulLinkModel';
import { InformationTitleBar } from '../widgets/InformationPage';

export const USEFUL_LINKS_HEADING = 'Yararlı Linkler';
/**
 * The order must match that of the content types below, because the tab index picks from both.
 */
export const USEFUL_LINK_TABS = ['WEB SİTELERİ', 'TELEFONLAR', 'UYGULAMALAR'] as const;
/** What each tab holds, in tab order; e-mail links show only in the single grid. */
const TAB_CONTENT_TYPES = [
  USEFUL_LINK_CONTENT_TYPE.LINK,
  USEFUL_LINK_CONTENT_TYPE.PHONE,
  USEFUL_LINK_CONTENT_TYPE.APP,
] as const;
/**
 * Ends with a line break so that the address added after it stands on its own line.
 */
export const LINK_FAILURE_TEXT = 'Link yönlendirilmesinde hata oluştu\n';

/**
 * Tests the whole text, because parseInt alone would take "1abc" or "1.5" as 1.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The layout that the route's `type` asks for: 1 is the single grid, anything else the three tabs. */
export function usefulLinksLayout(type: string | undefined): USEFUL_LINKS_TYPE {
  // A missing type becomes empty text, which the pattern rejects, so it ends in the default
  // layout. " 1 " is trimmed and read as 1.
  const text = type?.trim() ?? '';
  return WHOLE_NUMBER.test(text)
    ? USEFUL_LINKS_TYPE_QUERY_CODES.read(Number.parseInt(text, 10))
    : USEFUL_LINKS_TYPE.DEFAULT;
}

/**
 * The address a link opens. An app link lists its store addresses separated by commas, the iOS one first
 * and the Android one last; the web build takes Android's.
 */
export function usefulLinkAddress(link: Pick<UsefulLinkModel, 'contentType' | 'value'>, os = Platform.OS) {
  switch (link.contentType) {
    case USEFUL_LINK_CONTENT_TYPE.PHONE:
      return telUrl(link.value);
    case USEFUL_LINK_CONTENT_TYPE.EMAIL:
      return mailtoUrl(link.value);
    case USEFUL_LINK_CONTENT_TYPE.APP: {
      // From "a, b, c" iOS gets "a" and the other systems get "c"; the trim removes the space left
      // after a comma. A value without commas is a single piece and serves both.
      const pieces = link.value.split(',');
      return (os === 'ios' ? pieces[0] : pieces[pieces.length - 1]).trim();
    }
    // Web links, and any type without a case of its own, open their value as it stands.
    default:
      return link.value;
  }
}

/** The page's background: the side menu's colour of the configuration, else crimson. */
export function _readBgColor(detail: ApplicationDetailModel | undefined): string {
  // The colour comes from the backend's configuration, so a value that cannot be converted must
  // not stop the page from drawing, whether the conversion gives nothing or throws.
  try {
    const first = detail?.menuSettings?.[0];
    // Without a first entry the left side is undefined, and the crimson takes over just as for a
    // colour that gives no result.
    return (first && ColorExtension.toColor(first.menuBackgroundColor)) ?? ZEVColors.alizarinCrimson;
  } catch {
    return ZEVColors.alizarinCrimson;
  }
}

/**
 * The current application's useful links as icon tiles: in three tabs (web sites, telephones, apps) or,
 * with `type=1`, all of them in one grid. A tile opens its link on the device.
 */
export function UsefulLinksScreen() {
  const route = usePageRoute();
  // Read once when the page mounts; a later change of the query does not switch the layout.
  const [layout] = useState(() => usefulLinksLayout(route.query.type));
  // Watched, so that the page draws again when the application changes, which keeps the background
  // current. The content provider is just called and needs no watching.
  const applicationProvider = useWatchedProvider(ApplicationProvider);
  const contentProvider = useProvider(ContentProvider);
  // In a tab the shell's centre button reaches half its height (64) into the page's foot.
  const inTab = useContext(StackIdContext) !== 'root';
  // The snack bar is raised inside a tab so that the button does not cover it; on the root stack
  // it sits at the bottom edge.
  const snackBar = useSnackBar({ bottom: inTab ? h(32) : 0 });
  const guard = useActionGuard();
  // Held here and not in the tab view, so the chosen tab survives a reload, during which the tabs
  // are replaced by the spinner.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tap on the header and a swipe of the tabs both land here.
  const _onTabChange = (index: number) => setSelectedIndex(index);

  const _getUsefulLinks = () => {
    const id = applicationProvider.applicationDetail?.application.id;
    // Rejects instead of returning an empty list, so a missing application shows the failure text
    // with its refresh. The id is compared with undefined, so 0 would count as an id.
    if (id === undefined) return Promise.reject(new Error('No application is chosen'));
    return contentProvider.getUsefulLinks(id);
  };
  const { state, reload: _onRefresh } = useLatestLoad('Useful links', _getUsefulLinks);

  // There are three outcomes. If the check itself throws, this is logged and the user sees
  // nothing; if the address cannot be opened, the snack bar shows it; otherwise it is handed to
  // the device.
  const _onTapLink = (link: UsefulLinkModel) =>
    guard.run(async () => {
      const address = usefulLinkAddress(link);
      let openable: boolean;
      try {
        openable = await canOpenExternalUrl(address);
      } catch (error) {
        Logger.warn('Could not check a useful link:', error);
        return;
      }
      // Not awaited, so the guarded action ends without waiting for the other app to open.
      if (openable) void openExternalUrl(address);
      else snackBar.show(`${LINK_FAILURE_TEXT}${address}`);
    });

  const _buildTab = (links: readonly UsefulLinkModel[], focused: boolean, testID: string) => (
    <LinkGrid links={links} focused={focused} onTapLink={_onTapLink} testID={testID} />
  );

  // Both layouts share the same grid and the same loaded list. The tabs filter it on the device,
  // so changing tabs sends no request.
  const _buildTabs = (links: readonly UsefulLinkModel[]) => {
    // The single grid has no hidden neighbours, so its tiles can always take the focus.
    if (layout === USEFUL_LINKS_TYPE.CUMULATIVE) return _buildTab(links, true, 'useful-links-grid');
    return (
      <PillTabView
        labels={USEFUL_LINK_TABS}
        index={selectedIndex}
        onIndexChange={_onTabChange}
        renderTab={(index, focused) =>
          _buildTab(
            links.filter((link) => link.contentType === TAB_CONTENT_TYPES[index]),
            focused,
            `useful-links-grid-${index}`,
          )
        }
        testID="useful-links-tabs"
      />
    );
  };

  // The coloured area stays in place in all load states, which is why the spinner, the heading and
  // the refresh are white.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <InformationTitleBar />
      <View
        testID="useful-links-area"
        style={[
          styles.area,
          {
            backgroundColor: _readBgColor(applicationProvider.applicationDetail),
            paddingTop: h(20),
            paddingBottom: h(30),
          },
        ]}
      >
        {state.kind === 'loaded' ? (
          _buildTabs(state.value)
        ) : (
          <View style={[styles.fill, { minHeight: 100 }]}>
            <CentredLoadOutcome
              loading={state.kind === 'pending'}
              spinnerTestID="useful-links-spinner"
              spinnerColor={ZEVColors.white}
              heading={USEFUL_LINKS_HEADING}
              headingStyle={[styles.failure, { fontSize: sp(16) }]}
              refreshColor={ZEVColors.white}
              onRefresh={_onRefresh}
            />
          </View>
        )}
      </View>
      {snackBar.view}
    </View>
  );
}

const COLUMNS = 3;

/**
 * Lays the links out in rows of three square tiles, in the order given. The tiles of a tab that is
 * not focused are taken out of the focus order, so a keyboard cannot land on a link that is out of
 * sight.
 */
function LinkGrid({
  links,
  focused,
  onTapLink,
  testID,
}: {
  links: readonly UsefulLinkModel[];
  focused: boolean;
  onTapLink: (link: UsefulLinkModel) => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const side = w(15);
  const gap = w(26);
  // What remains of the width after two side margins and two gaps is shared by three tiles: at a
  // width of 390, with margins of 15 and gaps of 26, that is 308 / 3, about 102.7. The lower bound
  // keeps a very narrow window from giving a negative size.
  const tile = Math.max(0, (width - 2 * side - (COLUMNS - 1) * gap) / COLUMNS);
  return (
    <ScrollView testID={testID} style={styles.fill} contentContainerStyle={{ paddingHorizontal: side }}>
      <View style={[styles.grid, { columnGap: gap, rowGap: h(26) }]}>
        {links.map((link) => (
          <Pressable
            key={link.id}
            testID={`useful-link-${link.id}`}
            accessibilityRole="link"
            accessibilityLabel={link.title}
            focusable={focused}
            onPress={() => void onTapLink(link)}
            style={[styles.tile, { width: tile, height: tile }]}
          >
            <NetworkIcon
              uri={link.icon.mediaUrl ?? ''}
              width={tile}
              height={tile}
              fallback={<ErrorGlyph size={h(40)} color={ZEVColors.white} />}
            />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The grid wraps by itself once three tiles have filled a row, so the tile size and the column gap
 * must be changed together. The tile's hidden overflow clips the icon to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  area: { flex: 1 },
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  failure: { color: ZEVColors.white, fontWeight: '500' },
});
