import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Share, StyleSheet } from 'react-native';

import { envelope, pagedResult } from '../../../server/backend/Envelope';
import type { JsonObject } from '../../../server/http/Router';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { Commons } from '../../core/Commons';
import { PLATFORM_TYPE } from '../../core/enums/PLATFORM_TYPE';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { withTemporaryCache } from '../../core/testing/temporaryCache';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { GUIDE_CATEGORIES_PATH } from '../ContentProvider';
import { LINK_FAILED } from '../widgets/GuideEntry';
import { categoryHeaderTitle, categoryTitleColor, GUIDE_EMPTY, GUIDE_TITLE } from './GuideScreen';
import { openInformationPage } from './testing/openInformationPage';

// A single wait for the tree may take 10 seconds, and the reload case waits twice, so up to 20
// seconds can pass before its last checks. Jest's default limit of 5 seconds would end such a case
// early.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
withTemporaryCache();

/** The stand-in's category 10 reaches down to depth 5, one sub-category at each level. */
const BRANCH = [10, 101, 1011, 10111, 101111, 1011111];
const MARKET_LINK = 'https://play.google.com/store/apps/details?id=tr.example.zev';

// Starts each case connected. A case that needs another state replaces the port in its own body,
// which runs after this hook, so its choice wins.
beforeEach(() => reachabilityPort.use(new FakeReachability('connected')));

// The ports and Commons.context outlive a single case, so they are put back here; otherwise a
// disconnected port or an old context would leak into the next one. Restoring the mocks brings
// back the real Share.share.
afterEach(() => {
  Commons.context = undefined;
  urlOpenerPort.reset();
  reachabilityPort.reset();
  jest.restoreAllMocks();
});

/**
 * The request log also holds calls to other paths, so it is narrowed by the end of the path. The
 * count tells loads apart: 1 after opening, 2 after a pull.
 */
const guideRequests = () =>
  backend.servers.requests.filter((request) => request.path.endsWith(GUIDE_CATEGORIES_PATH));

/**
 * Returns once the tree is on screen, so callers can query it at once. It cannot serve cases in
 * which the tree does not appear; those call openInformationPage directly.
 */
async function openGuide(id: number) {
  const opened = await openInformationPage(`guide/${id}`);
  await screen.findByTestId('guide-tree', {}, { timeout: 10_000 });
  return opened;
}

/**
 * Throws when the id is missing or rendered twice, so using it already asserts that there is
 * exactly one such header.
 */
const header = (id: number) => screen.getByTestId(`guide-category-${id}`);
const isOpen = (testId: string) => screen.getByTestId(testId).props.accessibilityState.expanded as boolean;
/**
 * The style prop may be a nested array; flattening merges it so that later entries win, as they do
 * on screen.
 */
const flatStyle = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

/**
 * The press toggles, so this expects a closed entry. Fetching the body with getBy makes the helper
 * fail right away if the entry did not open.
 */
function openEntry(id: number) {
  fireEvent.press(screen.getByTestId(`guide-entry-title-${id}`));
  return screen.getByTestId(`guide-entry-body-${id}`);
}

/** Opens every category of the branch below the top one, which starts open. */
function openBranch() {
  // Works from the top down, so that each header has been rendered by the time it is pressed: 101,
  // then 1011, and so on to 1011111. The first id is skipped because a press would close it.
  for (const id of BRANCH.slice(1)) fireEvent.press(header(id));
}

describe('the guide page', () => {
  it('shows its category open under "Bilgi Listeleme", with the entries and sub-categories closed', async () => {
    await openGuide(10);
    expect(screen.getByText(GUIDE_TITLE)).toBeTruthy();
    // Pushed above the home page: the back control, not the menu.
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();

    expect(isOpen('guide-category-10')).toBe(true);
    expect(within(header(10)).getByText('YURT DIŞINDA YAŞAM')).toBeTruthy();
    expect(within(header(10)).getByTestId('glyph-minus')).toBeTruthy();
    expect(screen.getByText('Çalışma İzni ve Oturum')).toBeTruthy();
    expect(screen.getByText('Sosyal Güvenlik Anlaşmaları')).toBeTruthy();
    expect(screen.queryByTestId('guide-entry-body-1001')).toBeNull();
    expect(isOpen('guide-category-101')).toBe(false);
    expect(within(header(101)).getByTestId('glyph-plus')).toBeTruthy();
    expect(screen.queryByTestId('guide-entry-10101')).toBeNull();
    // One request has to be enough for the entries and sub-categories together.
    expect(guideRequests()).toHaveLength(1);
  });

  // Depths 0 and 1 are upper-cased by Turkish rules, so i becomes İ and ı becomes I; from depth 2
  // the title stays as written. The last row pins that ß is kept, where a plain toUpperCase()
  // would give SS.
  it.each([
    [0, 'istanbul', 'İSTANBUL'],
    [1, 'ışık ve iş', 'IŞIK VE İŞ'],
    [2, 'istanbul', 'istanbul'],
    [5, 'istanbul', 'istanbul'],
    [0, 'Straße', 'STRAßE'],
  ])('a title at depth %d: %j shows as %j', (depth, title, shown) => {
    expect(categoryHeaderTitle(title, depth)).toBe(shown);
  });

  // Depth 5 takes the colour of depth 0 again, and the top level alone is bold. For depth 5 the id
  // is 1011111, the header margin 5 * 10 = 50 unscaled, and the entry margin w(60).
  it.each<[number, string, string, string]>([
    [0, ZEVColors.categoryLevel0, 'YURT DIŞINDA YAŞAM', '700'],
    [1, ZEVColors.categoryLevel1, 'İŞÇİ VE AİLE HAKLARI', '400'],
    [2, ZEVColors.categoryLevel2, 'Çocukların Eğitimi', '400'],
    [5, ZEVColors.categoryLevel0, 'iş birliği yapılan üniversiteler', '400'],
  ])(
    'at depth %d the header has its colour, an unscaled margin and its title; its entries are indented',
    async (depth, colour, title, weight) => {
      await openGuide(10);
      openBranch();
      const id = BRANCH[depth];
      expect(categoryTitleColor(depth)).toBe(colour);
      expect(flatStyle(`guide-category-${id}`)).toMatchObject({
        backgroundColor: colour,
        marginLeft: depth * 10,
      });
      const text = within(header(id)).getByText(title);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: ZEVColors.white,
        fontWeight: weight,
      });
      // The pattern matches the entry containers and skips their title and body ids. Category 10
      // shows two entries, at indexes 0 and 1, so depth 0 picks the second of them and depth 1
      // picks index 2; this counts on a single entry for each further level.
      const entry = screen.getAllByTestId(/^guide-entry-\d+$/)[depth + 1];
      // Compared approximately because scaling with w() can give a fraction.
      expect(StyleSheet.flatten(entry.props.style).marginLeft).toBeCloseTo(w(depth * 10 + 10));
    },
  );

  it('opens an entry: its HTML, the share button and a button for each reference it has', async () => {
    await openGuide(10);
    const full = within(openEntry(1001));
    expect(full.getByText('başvuru rehberine')).toBeTruthy();
    // toEqual on the labels fixes their order as well as their number, so an additional button
    // would fail the case too.
    expect(full.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Paylaş',
      'E-posta gönder',
      'Ara',
      'Web sitesini aç',
    ]);
    expect(isOpen('guide-entry-title-1001')).toBe(true);

    const webOnly = within(openEntry(1002));
    expect(webOnly.getByText(/< 1.500 Avro/)).toBeTruthy();
    expect(webOnly.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Paylaş',
      'Web sitesini aç',
    ]);
  });

  it('offers the share button alone on an entry without references', async () => {
    await openGuide(1);
    const bare = within(openEntry(102));
    expect(bare.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Paylaş']);
  });

  it('opens the e-mail, call and web addresses through the opener, the values of mailto and tel encoded', async () => {
    const { urlOpener } = await openGuide(10);
    const body = within(openEntry(1001));
    // One press at a time: a burst of taps on the row acts once.
    for (const [count, label] of ['E-posta gönder', 'Ara', 'Web sitesini aç'].entries()) {
      fireEvent.press(body.getByLabelText(label));
      // The counter starts at 0, so the first press waits for one opened address, the second for
      // two. Waiting here keeps the presses apart.
      await waitFor(() => expect(urlOpener.opened).toHaveLength(count + 1));
    }
    // In the telephone address the spaces become %20 while the plus sign stays.
    expect(urlOpener.opened).toEqual([
      'mailto:rehber@ostrevia.example',
      'tel:+49%2030%20555%2012%2034',
      'https://www.ostrevia.example/calisma-izni',
    ]);
  });

  it('opens nothing the device cannot open, and logs the scheme without the address', async () => {
    const { urlOpener } = await openGuide(10);
    urlOpener.openable = () => false;
    fireEvent.press(within(openEntry(1001)).getByLabelText('Ara'));
    // The log line is awaited first because it shows that the press has been handled; checking for
    // "nothing opened" straight away would pass even if the opening were merely late.
    await waitFor(() => expect(backend.console.text()).toContain('Could not launch tel:'));
    expect(urlOpener.opened).toEqual([]);
    expect(backend.console.text()).not.toContain('555%2012');
    expect(screen.queryByText(LINK_FAILED)).toBeNull();
  });

  it('shares the category title, the entry, the flattened content and the store address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { registry } = await openGuide(10);
    // The store address in the shared text comes from this version info, so it has to be set
    // before the share button is pressed.
    registry.read(ApplicationProvider).versionInfo = {
      platform: PLATFORM_TYPE.ANDROID,
      latestVersion: '2.4.0',
      forceUpdate: false,
      message: 'Yeni sürüm',
      marketLink: MARKET_LINK,
      id: 1,
    };
    fireEvent.press(within(openEntry(1002)).getByLabelText('Paylaş'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The category title is shared as stored, "Yurt Dışında Yaşam", although its header shows it
    // in capitals. The match is exact, including the spaces left by flattening the HTML.
    expect(share).toHaveBeenCalledWith({
      message:
        'Yurt Dışında Yaşam\n\nSosyal Güvenlik Anlaşmaları\n\n Türkiye ile sosyal güvenlik anlaşması bulunan ' +
        'ülkelerde geçen çalışma süreleri birleştirilebilir.Aylık geliri  1.500 Avro olan emekliler ek ödeme ' +
        'için başvurabilir.\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n' +
        MARKET_LINK,
    });
  });

  it('opens a link of the content through the opener, and says so when the device fails to check it', async () => {
    const { urlOpener } = await openGuide(10);
    const body = within(openEntry(1001));
    fireEvent.press(body.getByText('başvuru rehberine'));
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://www.ostrevia.example/calisma-izni']));

    urlOpener.openable = () => false;
    fireEvent.press(body.getByText('rehber@ostrevia.example'));
    // Waits on the checks rather than on the opened list, which should not grow here: the first
    // check belongs to the link before, the second to this address.
    await waitFor(() => expect(urlOpener.checked).toHaveLength(2));
    expect(urlOpener.checked[1]).toBe('mailto:rehber@ostrevia.example');
    expect(urlOpener.opened).toHaveLength(1);
    expect(screen.queryByText(LINK_FAILED)).toBeNull();

    // A check that throws differs from one that answers false: the refusal above stays silent,
    // while this one brings up the failure text.
    urlOpener.canOpenFailure = new Error('no handler');
    fireEvent.press(body.getByText('başvuru rehberine'));
    expect(await screen.findByText(LINK_FAILED)).toBeTruthy();
    expect(urlOpener.opened).toHaveLength(1);
  });

  // Two entries and a category share the id 5. Pressing one entry opens both, since they share one
  // state, but leaves category 5 closed; later the second entry closes both while the category
  // stays open.
  it('keeps open states by id, apart for categories and entries', async () => {
    const entry = (id: number, title: string): JsonObject => ({
      title,
      content: `<p>${title} metni</p>`,
      screenOrder: 1,
      status: 1,
      isDeleted: false,
      creationTime: '2025-02-10T11:20:00',
      id,
    });
    // The extra fields are spread last, so they can add children or override a default. Without
    // them the category has neither a guides nor a subCategories key.
    const category = (id: number, title: string, extra: JsonObject = {}): JsonObject => ({
      title,
      screenOrder: 1,
      status: 1,
      isDeleted: false,
      creationTime: '2025-02-01T09:00:00',
      id,
      ...extra,
    });
    const tree = [
      category(1, 'Kök', {
        guides: [entry(5, 'Birinci'), entry(5, 'İkinci')],
        subCategories: [category(5, 'Beşinci'), category(7, 'Boş')],
      }),
    ];
    backend.servers.failPath('api', GUIDE_CATEGORIES_PATH, 200, envelope(pagedResult(tree, tree.length)));
    await openGuide(1);

    // Found by text, because two entries carry the same test id and getByTestId would throw on the
    // duplicate.
    fireEvent.press(screen.getByText('Birinci'));
    expect(screen.getByText('Birinci metni')).toBeTruthy();
    expect(screen.getByText('İkinci metni')).toBeTruthy();
    expect(isOpen('guide-category-5')).toBe(false);

    fireEvent.press(header(5));
    expect(isOpen('guide-category-5')).toBe(true);
    fireEvent.press(screen.getByText('İkinci'));
    expect(screen.queryByText('Birinci metni')).toBeNull();
    expect(isOpen('guide-category-5')).toBe(true);

    // A category without entries and sub-categories: opening it adds nothing below its header.
    const before = screen.getAllByTestId(/^guide-/).length;
    fireEvent.press(header(7));
    expect(isOpen('guide-category-7')).toBe(true);
    // An equal count of guide elements means that nothing was added, whatever an extra element
    // might be called.
    expect(screen.getAllByTestId(/^guide-/)).toHaveLength(before);
    expect(backend.console.text()).toContain('Category: Boş id:7');
  });

  it('after a pull shows the spinner, loads again and opens only the top categories', async () => {
    await openGuide(10);
    fireEvent.press(header(101));
    openEntry(1001);

    // The handler is called directly instead of through fireEvent, so act() is needed to apply its
    // state updates before the spinner is looked for.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('guide-spinner')).toBeTruthy();
    await screen.findByTestId('guide-tree', {}, { timeout: 10_000 });
    expect(guideRequests()).toHaveLength(2);
    expect(isOpen('guide-category-10')).toBe(true);
    expect(isOpen('guide-category-101')).toBe(false);
    expect(screen.queryByTestId('guide-entry-body-1001')).toBeNull();
  });

  // The second value is a function, so the failure is set up inside the running case, after the
  // hooks and before the page opens.
  it.each<[string, () => void]>([
    ['a failing request', () => backend.servers.failPath('api', GUIDE_CATEGORIES_PATH, 500)],
    ['no connection and no kept copy', () => reachabilityPort.use(new FakeReachability('disconnected'))],
  ])('after %s shows "Kategori Boş" without a dialog', async (_, arrange) => {
    arrange();
    await openInformationPage('guide/10');
    expect(await screen.findByText(GUIDE_EMPTY, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Tamam')).toBeNull();
    expect(screen.queryByTestId('guide-tree')).toBeNull();
  });

  it('shows an empty page, without text, for an id the guide does not hold', async () => {
    // Waiting for the tree succeeds even for an unknown id: the load worked and the tree is merely
    // empty. That separates this case from a failed load, which shows the empty text and no tree.
    await openGuide(999);
    expect(screen.queryAllByTestId(/^guide-category-/)).toEqual([]);
    expect(screen.queryByText(GUIDE_EMPTY)).toBeNull();
  });

  it('shows back-to-top once scrolled past one design unit', async () => {
    await openGuide(10);
    // Sends a synthetic scroll position; content of 3000 in a viewport of 800 leaves 2200 to
    // scroll, so both offsets used are reachable.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('guide-tree'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3_000 },
          layoutMeasurement: { width: 375, height: 800 },
        },
      });
    // The limit is exclusive: exactly h(1) does not bring up the button, h(2) does.
    scroll(h(1));
    expect(screen.queryByLabelText('Başa dön')).toBeNull();
    scroll(h(2));
    expect(screen.getByLabelText('Başa dön')).toBeTruthy();
  });
});
