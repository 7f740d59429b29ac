/*
 * Builds the home page inside the tab shell for one of two fixture applications and checks what it
 * shows and where its controls lead. A test calls openHome, which runs the start-up, loads the
 * application, may alter its JSON and then pushes the shell. After that it presses controls by
 * test ID and reads the outcome from the router's page stacks, the requests the test backend
 * recorded, or the fakes behind the platform ports. The ports, the static fields of
 * GoogleMapsWebService and the list of back listeners are shared by the tests, so the hooks set
 * them up before a test runs. Timers are real: waitFor covers what should happen, and settle gives
 * unwanted effects time to show before a test asserts that nothing happened.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApplicationProvider } from '../../core/ApplicationProvider';
import { MENU_CONTENT_TYPE, MENU_CONTENT_TYPE_CODES } from '../../core/enums/MENU_CONTENT_TYPE';
import { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { NavigationItemModel } from '../../core/models/NavigationItemModel';
import { NotificationService } from '../../core/NotificationService';
import { randomText, withAuthenticatedBackend } from '../../core/testing/standIn';
import { GoogleMapsWebService } from '../../map/GoogleMapsWebService';
import { PLACES_AUTOCOMPLETE_PATH, PLACES_DETAILS_PATH } from '../../map/PlacesWebService';
import type { AppRouter } from '../../navigation/AppRouter';
import { pagesOf } from '../../navigation/testing/shellHarness';
import { FakeLocation } from '../../platform/location/FakeLocation';
import { locationPort } from '../../platform/location/Location';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../../platform/urlOpener/UrlOpener';
import { h, w } from '../../ui/ScreenScaler';
import { ZEV_APP_BAR_HEIGHT } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import {
  DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY,
  DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY,
} from '../homeStartTask';
import { EXIT_QUESTION } from './HomePageScreen';
import { renderStartup } from '../../startup/screens/testing/startupHarness';
import { showConfirmationDialog } from '../../ui/dialogs';

// The pages out of view, and the dots, are hidden from screen readers; the tests look at them all the same.
const OFF_SCREEN_TOO = { includeHiddenElements: true };

/**
 * Shared by the whole suite. Several tests compare exact request counts, so they depend on the
 * recorded requests starting empty for each test.
 */
const backend = withAuthenticatedBackend();

// A test runs the whole start-up and then waits in real time, up to 800 ms in a single pause, so
// the limit is set well above the sum of those waits.
jest.setTimeout(30_000);

/**
 * IDs of the two fixture applications. This one has a grid, a carousel and both search boxes; the
 * other has a plain list without them. Tests pick whichever has the part they need.
 */
const GURBETCI = 1;
const SILA_YOLU = 2;

/**
 * Kept in a variable because the failure tests put it into an error body and then check that it
 * does not turn up in the console output.
 */
let apiKey: string;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Listeners in the order they were registered, oldest first. pressBack depends on that order.
 */
let backListeners: BackListener[];

beforeAll(async () => {
  apiKey = randomText('AIza');
  GoogleMapsWebService.apiKey = apiKey;
});
beforeEach(() => {
  // The address lives in a static field, so it has to point at the test server before a page sends
  // its first places request.
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
  // The location was explained and asked for on an earlier run: the page itself is what is tested here.
  preferencesPort.use(
    new FakePreferences({
      [DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY]: 'true',
      [DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY]: 'true',
    }),
  );
  locationPort.use(new FakeLocation());
  reachabilityPort.use(new FakeReachability('connected'));
  // Also static: a message left over from another test would still be there when the next start-up
  // runs.
  NotificationService.remoteMessage = undefined;
  backListeners = [];
  // Replaces the platform's registration so that pressBack can reach the listeners. The returned
  // remove takes the listener out of the list again, so a page or dialog that has unsubscribed no
  // longer gets the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
// Restoring the mocks also undoes the Keyboard spies that single tests install. The URL opener is
// replaced only by some tests, so without the reset their fake would carry over into the tests
// that follow.
afterEach(() => {
  jest.restoreAllMocks();
  urlOpenerPort.reset();
  locationPort.reset();
});

/** As the platform does: the latest listener first, until one takes the key. */
function pressBack() {
  // The list is copied before it is reversed, because reverse works in place and would upset the
  // registration order. The copy also keeps the walk steady when a listener removes itself while
  // handling the key. The walk ends at the first listener that returns true; with no listeners
  // nothing happens.
  act(
    () => void [...backListeners].reverse().some((listener) => listener({} as Parameters<BackListener>[0])),
  );
}

/** Lets the page's own deferred set-up and the tab switch run out. */
async function settle(ms = 50) {
  // The wait runs inside act, so state updates that arrive during it are applied before the next
  // assertion. Tests call this before checking that something did not happen, where waitFor would
  // pass at once and prove nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * What a test needs after opening the page: the router to read and change the page stacks, and the
 * provider to read the selected item or change the list of applications.
 */
interface Home {
  router: AppRouter;
  provider: ApplicationProvider;
}

/**
 * The shell over the loading page, with the application chosen as the start-up leaves it: the list and
 * the configuration loaded from the stand-in backend, optionally changed before the home page is built.
 */
async function openHome(
  applicationId: number,
  change?: (json: Record<string, unknown>) => void,
  beforeShell?: () => void,
): Promise<Home> {
  // The order matters. The start-up creates the registry that the provider comes from, beforeShell
  // runs while only the loading page is up, and the configuration has to be in the provider before
  // the shell is pushed, because the home page is built from it.
  const { router, registry } = await renderStartup();
  beforeShell?.();
  const provider = registry.read(ApplicationProvider);
  await provider.getApplications();
  const detail = await provider.getApplicationDetails(applicationId, true);
  // The change is made on the JSON form and parsed again, so nulls and unknown codes go through
  // the model's own parsing, as they would in a server reply. Tests can then write values that the
  // typed model might not accept.
  if (change) {
    const json = ApplicationDetailModel.toJson(detail!) as Record<string, unknown>;
    change(json);
    provider.applicationDetail = ApplicationDetailModel.fromJson(json);
  }
  act(() => void router.push('/main_tab'));
  // The page being found does not mean it has finished setting itself up, hence the extra pause
  // before a test touches it.
  await screen.findByTestId('page-HomePageScreenRoute');
  await settle();
  return { router, provider };
}

/**
 * Returns the nested object itself and not a copy, so a test that writes to the result changes the
 * JSON that openHome parses afterwards.
 */
function homePageOf(json: Record<string, unknown>): Record<string, unknown> {
  return json.homePage as Record<string, unknown>;
}

function shownItemIds(): number[] {
  // The pattern is anchored and takes digits only, so the "home-item-icon-…" elements are left
  // out. The prefix "home-item-" is 10 characters long, so slice(10) turns "home-item-231" into
  // 231. IDs come back in render order, which makes comparisons check the order too. With no item
  // on screen getAllByTestId throws.
  return screen.getAllByTestId(/^home-item-\d+$/).map((item) => Number(item.props.testID.slice(10)));
}

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so that single
 * properties can be compared.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Builds the JSON of one menu item to be put into homePageItems. Going through fromJson and toJson
 * gives it the shape the model itself writes, and the content type is encoded with the same code
 * table the model reads. The ID doubles as the screen order.
 */
function navigationItem(id: number, title: string, contentType: MENU_CONTENT_TYPE) {
  return NavigationItemModel.toJson(
    NavigationItemModel.fromJson({
      id,
      title,
      icon: null,
      mobileAvailability: true,
      webAvailability: true,
      screenOrder: id,
      contentType: MENU_CONTENT_TYPE_CODES.write(contentType),
      status: 0,
      type: 1,
      userInteractionAvailability: true,
      titleVisibilityFlag: true,
    }),
  );
}

describe('the layout of each fixture application', () => {
  // Each row gives the complete expected layout of one application. The space above the menu is 0
  // where a carousel is shown and 50 where there is none.
  it.each([
    {
      application: GURBETCI,
      menu: 'home-grid',
      absent: 'home-list',
      items: [131, 132, 133, 134, 135, 136, 137, 138, 139, 140, 141, 142],
      carousel: [151, 152, 153, 154],
      search: true,
      destination: true,
      background: '#C8102EFF',
      spaceAbove: 0,
    },
    {
      application: SILA_YOLU,
      menu: 'home-list',
      absent: 'home-grid',
      items: [231, 232, 233, 234, 235, 236, 237, 238, 239],
      carousel: undefined,
      search: false,
      destination: false,
      background: ZEVColors.white,
      spaceAbove: 50,
    },
  ])(
    'application $application shows its configured menu, carousel and search boxes',
    async ({ application, menu, absent, items, carousel, search, destination, background, spaceAbove }) => {
      await openHome(application);

      expect(screen.getByTestId(menu)).toBeTruthy();
      // The two layouts exclude each other, so the other menu must be missing and not merely
      // empty.
      expect(screen.queryByTestId(absent)).toBeNull();
      expect(shownItemIds()).toEqual(items);
      expect(styleOf(menu)).toMatchObject({ backgroundColor: background, paddingTop: h(spaceAbove) });

      if (carousel) {
        const pages = screen.getAllByTestId(/^home-carousel-page-/, OFF_SCREEN_TOO);
        // Comparing the list of IDs checks the order of the pages as well as their number; the
        // dots are only counted.
        expect(pages.map((page) => page.props.testID)).toEqual(
          carousel.map((id) => `home-carousel-page-${id}`),
        );
        expect(screen.getAllByTestId(/^home-carousel-dot-/, OFF_SCREEN_TOO)).toHaveLength(carousel.length);
      } else {
        expect(screen.queryByTestId('home-carousel')).toBeNull();
      }
      // Turns "found or not" into a boolean, so one assertion serves the application that has the
      // box and the one that has not.
      expect(screen.queryByPlaceholderText('Ara') !== null).toBe(search);
      expect(screen.queryByPlaceholderText('Hedef Şehir') !== null).toBe(destination);
      // The title bar always offers the drawer and the way out.
      expect(screen.getByLabelText('Menü')).toBeTruthy();
      expect(screen.getByTestId('home-leave')).toBeTruthy();
    },
  );

  it('shows the list rows with their titles and the grid tiles without them', async () => {
    await openHome(SILA_YOLU);
    expect(within(screen.getByTestId('home-item-231')).getByText('Sınır Kapıları')).toBeTruthy();
    // The first shell is taken down before the second is opened, so that two shells with their
    // back listeners are not mounted side by side.
    screen.unmount();

    await openHome(GURBETCI);
    expect(within(screen.getByTestId('home-item-131')).queryByText('Haberler')).toBeNull();
    // The tile draws no title, so the accessibility label is the only place where a screen reader
    // can get it.
    expect(screen.getByTestId('home-item-131')).toHaveProp('accessibilityLabel', 'Haberler');
  });

  // An unknown layout code falls back to the grid, and a missing or unreadable colour to
  // guardsmanRed. An eight-digit colour comes with its alpha in front, while React Native wants it
  // at the end: in "801D6FA3" the 80 moves behind 1D6FA3, giving "#1D6FA380".
  it.each([
    {
      case: 'an unknown layout code and no colour',
      layout: 7,
      color: null,
      background: ZEVColors.guardsmanRed,
    },
    { case: 'a colour that is no hex text', layout: 0, color: 'kırmızı', background: ZEVColors.guardsmanRed },
    { case: 'a colour with its own alpha', layout: 0, color: '801D6FA3', background: '#1D6FA380' },
  ])(
    'without a carousel, with $case: the grid 50 below the title bar on $background',
    async ({ layout, color, background }) => {
      // Object.assign writes into the nested homePage object, so the three settings reach the
      // parsed configuration while its other values stay as the fixture has them.
      await openHome(GURBETCI, (json) => {
        Object.assign(homePageOf(json), {
          homepageLayoutType: layout,
          backgroundColor: color,
          carouselAvailability: false,
        });
      });
      expect(screen.queryByTestId('home-carousel')).toBeNull();
      expect(styleOf('home-grid')).toMatchObject({ backgroundColor: background, paddingTop: h(50) });
    },
  );

  it('shows the guide search box in the list when the application offers it, and no floating box without the flag', async () => {
    // The guide search depends on a flag of the application, the destination box on one of its
    // home page. The latter is set to null here, which must count as switched off.
    await openHome(SILA_YOLU, (json) => {
      (json.application as Record<string, unknown>).searchAvailability = true;
      homePageOf(json).stickyMapAvailability = null;
    });
    const list = screen.getByTestId('home-list');
    // Searching within the list shows that the box is part of the list's content; the same
    // placeholder found elsewhere on the page would not pass.
    expect(within(list).getByPlaceholderText('Ara')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Hedef Şehir')).toBeNull();
  });

  it('without a home page configuration leaves the body empty and keeps the title bar working', async () => {
    await openHome(GURBETCI, (json) => {
      json.homePage = null;
    });
    expect(screen.queryByTestId('home-grid')).toBeNull();
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    expect(screen.queryByTestId(/^home-item-/)).toBeNull();

    // The exit control belongs to the title bar, so it has to work even when there is no
    // configuration to build a body from.
    fireEvent.press(screen.getByTestId('home-leave'));
    expect(await screen.findByText(EXIT_QUESTION)).toBeTruthy();
  });

  // The sizes are functions because this table is built while the tests are being collected; h and
  // w are thus evaluated only when the assertion runs. The grid scales its error icon by height,
  // the list by width.
  it.each([
    { application: GURBETCI, errorSize: () => h(24) },
    { application: SILA_YOLU, errorSize: () => w(40) },
  ])(
    'application $application: an icon that does not load shows the error icon and its item still opens',
    async ({ application, errorSize }) => {
      const { router } = await openHome(application);
      const [first] = shownItemIds();
      act(() => {
        fireEvent(screen.getByTestId(`home-item-icon-${first}`), 'error', {
          nativeEvent: { error: 'HTTP 404' },
        });
      });
      const glyph = within(screen.getByTestId(`home-item-icon-${first}`)).getByTestId('error-glyph');
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        width: errorSize(),
        height: errorSize(),
      });

      // The error icon sits inside the item and must not swallow the tap. Two pages in the tab
      // mean that the item's page was pushed on top of the home page.
      fireEvent.press(screen.getByTestId(`home-item-${first}`));
      await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(2));
    },
  );

  it('moves the body up by a fifth of the height below the title bar while the keyboard is open', async () => {
    await openHome(GURBETCI);
    const shift = () => StyleSheet.flatten(screen.getByTestId('home-body').props.style).transform;
    expect(shift()).toEqual([{ translateY: 0 }]);

    // The event carries no keyboard height, so the shift cannot depend on it. It is a fifth of
    // what is left of the 1334-high window below the title bar: a bar of 134, for example, would
    // give (1334 - 134) / 5 = 240 upwards.
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(shift()).toEqual([{ translateY: -(1334 - ZEV_APP_BAR_HEIGHT) / 5 }]);
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(shift()).toEqual([{ translateY: 0 }]);
  });

  it('on a phone drops the keyboard on a touch that no control takes', async () => {
    await openHome(GURBETCI);
    // The spy is set only after the page is open, so calls made while it was being built are not
    // counted in the exact check for one call.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const page = screen.getByTestId('page-HomePageScreenRoute');
    const touch = { target: page };
    // The page has to claim the touch first; React Native sends the release to the view that
    // became the responder, and the keyboard is dropped on that release.
    expect(page.props.onStartShouldSetResponder(touch)).toBe(true);
    fireEvent(page, 'responderRelease', touch);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('opening an item', () => {
  it.each([
    { application: GURBETCI, id: 134, page: 'GuideScreenRoute', query: { isMenu: 'false' } },
    { application: SILA_YOLU, id: 231, page: 'BorderGateCamListScreenRoute', query: { isMenu: 'false' } },
  ])(
    'application $application: item $id goes on top of the home page with isMenu=false, and back returns',
    async ({ application, id, page, query }) => {
      const { router, provider } = await openHome(application);

      fireEvent.press(screen.getByTestId(`home-item-${id}`));
      // The comparison covers the whole stack, so it also shows that the home page stays below the
      // new page and that nothing else was pushed.
      await waitFor(() =>
        expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }, { name: page, query }]),
      );
      // The tapped item is also stored in the provider, not only passed along as a route.
      expect(provider.selectedNavigationItem?.id).toBe(id);

      // The pushed page takes the key, so it is popped; the exit question must not come up,
      // because the home page was not on top when the key was pressed.
      pressBack();
      await waitFor(() => expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]));
      expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    },
  );

  // The first item's route already carries type=0, so isMenu has to be joined with "&"; with a
  // second "?" it would not arrive as a parameter of its own. The second item leads out of the
  // application: no page is pushed, no item is selected, and the "+" of the number is sent as %2B,
  // since a bare "+" in a query can be read as a space.
  it.each([
    {
      case: 'a route with a query gets "&"',
      item: navigationItem(901, 'Faydalı Bağlantılar', MENU_CONTENT_TYPE.USEFUL_LINKS),
      pages: [
        { name: 'HomePageScreenRoute' },
        { name: 'UsefulLinksScreenRoute', query: { type: '0', isMenu: 'false' } },
      ],
      selected: 901,
      opened: [],
    },
    {
      case: 'the messaging item opens its chat and nothing else',
      item: navigationItem(902, 'WhatsApp Yol Yardımı', MENU_CONTENT_TYPE.WHATSAPP),
      pages: [{ name: 'HomePageScreenRoute' }],
      selected: undefined,
      opened: ['whatsapp://send?phone=%2B905550405060'],
    },
  ])('$case', async ({ item, pages, selected, opened }) => {
    const urlOpener = new FakeUrlOpener();
    urlOpenerPort.use(urlOpener);
    const { router, provider } = await openHome(SILA_YOLU, (json) => {
      // The added item goes in front of the fixture's own items, which stay in the list.
      json.homePageItems = [item, ...(json.homePageItems as unknown[])];
    });

    fireEvent.press(screen.getByTestId(`home-item-${item.id}`));
    // Either a chat was asked for or a page went on top.
    await waitFor(() =>
      expect(urlOpener.checked.length > 0 || pagesOf(router, 'tab1').length > 1).toBe(true),
    );
    // The wait above may end when the address has been checked but not yet opened. This pause lets
    // that finish, and also gives a wrongly pushed page time to appear before the exact
    // comparisons.
    await settle();
    expect(pagesOf(router, 'tab1')).toEqual(pages);
    expect(provider.selectedNavigationItem?.id).toBe(selected);
    expect(urlOpener.opened).toEqual(opened);
  });

  it.each([
    ['a grid tile', SILA_YOLU, 'home-item-233'],
    ['a carousel page', GURBETCI, 'home-carousel-page-151'],
  ])(
    'a double tap of %s opens one page, and after back a tap opens it again',
    async (_, application, testID) => {
      const { router } = await openHome(application);
      // Counts the pages above the home page, so 0 means that the tab shows the home page itself.
      const opened = () => pagesOf(router, 'tab1').length - 1;

      // Both presses are sent before anything is awaited, so the second arrives while the first
      // may still be looking up its route.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      await waitFor(() => expect(opened()).toBe(1));
      // A second page could still arrive after the count has reached 1, so the count is checked
      // again after a pause.
      await settle();
      expect(opened()).toBe(1);

      pressBack();
      await waitFor(() => expect(opened()).toBe(0));
      // Whatever holds back the second tap has to let go once the user is back; otherwise the item
      // would stay dead after its first use.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      await waitFor(() => expect(opened()).toBe(1));
    },
  );

  it('a failing route lookup opens nothing and keeps the page usable', async () => {
    const urlOpener = new FakeUrlOpener();
    // Makes the check for the messaging application fail with an error instead of answering no, so
    // the route lookup itself breaks off.
    urlOpener.canOpenFailure = new Error('no such app');
    urlOpenerPort.use(urlOpener);
    const whatsapp = navigationItem(902, 'WhatsApp Yol Yardımı', MENU_CONTENT_TYPE.WHATSAPP);
    const { router } = await openHome(SILA_YOLU, (json) => {
      json.homePageItems = [whatsapp, ...(json.homePageItems as unknown[])];
    });

    fireEvent.press(screen.getByTestId('home-item-902'));
    await waitFor(() => expect(urlOpener.checked).toHaveLength(1));
    await settle();
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

    // A tap on another item must still open its page, which shows that the failed lookup did not
    // leave the page blocked against further taps.
    fireEvent.press(screen.getByTestId('home-item-233'));
    await waitFor(() =>
      expect(pagesOf(router, 'tab1').map((page) => page.name)).toContain('GasPricesScreenRoute'),
    );
  });

  it('opens on the tab that is active, not on the first one', async () => {
    const { router } = await openHome(SILA_YOLU);
    // The index counts from 0 while the tab names count from 1, so index 2 is "tab3". That tab has
    // a home page of its own.
    act(() => void router.setActiveTab(2));
    await waitFor(() => expect(pagesOf(router, 'tab3')).toEqual([{ name: 'HomePageScreenRoute' }]));
    await settle();

    // getByTestId throws when it finds several matches, so the press also depends on the home page
    // of tab1 not being visible to the query.
    fireEvent.press(screen.getByTestId('home-item-234'));
    await waitFor(() =>
      expect(pagesOf(router, 'tab3')).toEqual([
        { name: 'HomePageScreenRoute' },
        { name: 'ExchangeRatesScreenRoute', query: { isMenu: 'false' } },
      ]),
    );
    // The first tab must keep its single page; a push that always went to tab1 would show up here.
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);
  });
});

describe('the carousel', () => {
  // Its pages out of view are looked at too; inside them every query would need the option again.
  beforeEach(() => configure({ defaultIncludeHiddenElements: true }));
  // The setting is global to the testing library, so it is put back; otherwise later tests would
  // also find elements on hidden pages and could match more than one.
  afterEach(() => configure({ defaultIncludeHiddenElements: false }));

  it('opens an entry that takes taps, and an entry that does not stays as it is', async () => {
    const { router } = await openHome(GURBETCI);

    // Entry 154 takes no taps. It is pressed first, so that a page it opened by mistake could not
    // be confused with the one entry 151 opens.
    fireEvent.press(screen.getByTestId('home-carousel-page-154'));
    await settle();
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

    fireEvent.press(screen.getByTestId('home-carousel-page-151'));
    await waitFor(() =>
      expect(pagesOf(router, 'tab1')).toEqual([
        { name: 'HomePageScreenRoute' },
        { name: 'InformativeContentScreenRoute', query: { isMenu: 'false' } },
      ]),
    );
  });

  it('shows the titles that are to be seen, the placeholder for an entry without cover, and follows the swipe with its dots', async () => {
    await openHome(GURBETCI);
    const page = (id: number) => within(screen.getByTestId(`home-carousel-page-${id}`));
    expect(page(151).getByText('Sıla Yolu 2025 Başladı: Sınır Kapılarında Ek Önlemler')).toBeTruthy();
    expect(page(154).queryByText('Hoş Geldiniz')).toBeNull();
    // Entry 154 has no cover, so its source must not hold a remote address. The check leaves open
    // which local form the placeholder has.
    expect(page(154).getByTestId('home-carousel-cover-154').props.source).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: expect.any(String) })]),
    );
    expect(page(151).getByTestId('home-carousel-cover-151').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringContaining('http') }),
    ]);

    const dotWidths = () =>
      screen.getAllByTestId(/^home-carousel-dot-/).map((dot) => StyleSheet.flatten(dot.props.style).width);
    // The widths are read before the swipe and serve as the measure afterwards: the dot of the
    // current page is three times as wide as the others.
    const [first, second] = dotWidths();
    expect(first).toBe(second * 3);

    // Two pages to the left in one drag of the 750-wide pager, let go without speed.
    act(() =>
      fireGestureHandler(getByGestureTestId('home-carousel-pager-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -750, velocityX: 0 },
        { state: State.ACTIVE, translationX: -750 * 2, velocityX: 0 },
        { state: State.END, translationX: -750 * 2, velocityX: 0 },
      ]),
    );
    // Two page widths to the left lead from the first page to the third, so the wide dot moves to
    // third place. The pager may still be moving when the gesture ends, hence the wait.
    await waitFor(() => expect(dotWidths()).toEqual([second, second, second * 3, second]));
  });

  it('shows the loading progress of a cover, then the picture, or the error icon when it fails', async () => {
    await openHome(GURBETCI);
    const page = (id: number) => within(screen.getByTestId(`home-carousel-page-${id}`));
    expect(page(151).getByTestId('home-carousel-loading')).toBeTruthy();

    act(
      () =>
        void fireEvent(page(151).getByTestId('home-carousel-cover-151'), 'progress', {
          nativeEvent: { loaded: 30, total: 120 },
        }),
    );
    // 30 of 120 bytes loaded makes 30 / 120 = 25 percent, which is reported to screen readers as
    // the current value.
    expect(page(151).getByTestId('home-carousel-loading')).toHaveProp(
      'accessibilityValue',
      expect.objectContaining({ now: 25 }),
    );
    act(() => void fireEvent(page(151).getByTestId('home-carousel-cover-151'), 'load', { nativeEvent: {} }));
    expect(page(151).queryByTestId('home-carousel-loading')).toBeNull();

    // Page 152 has received none of the events sent to page 151, so its loading indicator has to
    // go through its own error event. A failed cover must not leave the indicator running.
    act(
      () =>
        void fireEvent(page(152).getByTestId('home-carousel-cover-152'), 'error', {
          nativeEvent: { error: 'HTTP 404' },
        }),
    );
    expect(page(152).getByTestId('error-glyph')).toBeTruthy();
    expect(page(152).queryByTestId('home-carousel-loading')).toBeNull();
  });

  it('switched on without entries shows an empty pager and no dots', async () => {
    await openHome(GURBETCI, (json) => {
      json.carousels = [];
    });
    expect(screen.getByTestId('home-carousel')).toBeTruthy();
    expect(screen.queryByTestId(/^home-carousel-page-/)).toBeNull();
    expect(screen.queryByTestId(/^home-carousel-dot-/)).toBeNull();
    // The carousel is still switched on, so the pager keeps its place and the menu gets no space
    // above it, unlike the 50 used when the carousel is switched off.
    expect(styleOf('home-grid')).toMatchObject({ paddingTop: 0 });
  });
});

describe('leaving for the application chooser', () => {
  // Both ways out run through the same steps. They are functions because the button can be looked
  // up only once the page is on screen.
  it.each([
    { control: 'the exit button', leave: () => fireEvent.press(screen.getByTestId('home-leave')) },
    { control: 'the back key', leave: pressBack },
  ])(
    'with two applications, $control asks first; "İptal" stays, "Tamam" opens the chooser',
    async ({ leave }) => {
      const { router } = await openHome(GURBETCI);
      // Reads the root stack, where the shell and the chooser live; the pages inside the tabs are
      // read with pagesOf.
      const rootPages = () => router.navigationContainer.getRootState()!.routes.map((route) => route.name);

      leave();
      expect(await screen.findByText(EXIT_QUESTION)).toBeTruthy();
      // The async form of act also waits for the promise work that follows the answer, such as the
      // page carrying on after the dialog.
      await act(async () => fireEvent.press(screen.getByText('İptal')));
      // The dialog slides out before it is gone.
      await settle(400);
      expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
      expect(rootPages()).toEqual(['LoadingScreenRoute', 'MainTabScreenRoute']);
      expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

      // Back on the home page from a page above it, the same again.
      act(() => void router.push('faq'));
      await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(2));
      // With a page above the home page the key only goes back. The exit question may be asked
      // again only after that page is gone.
      pressBack();
      await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(1));
      await settle();
      leave();
      const confirm = await screen.findByText('Tamam');
      await act(async () => fireEvent.press(confirm));
      // The chooser takes the place of the shell and does not lie on top of it, so going back from
      // it cannot return to the old home page.
      await waitFor(() => expect(rootPages()).toEqual(['LoadingScreenRoute', 'WelcomeScreenRoute']));
      expect(await screen.findByTestId('page-WelcomeScreenRoute')).toBeTruthy();
      await settle(400);
      expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    },
  );

  it('with a single application neither the exit button nor the back key does anything', async () => {
    const { router, provider } = await openHome(SILA_YOLU);
    // The list is cut down to one after the page has been built, so the exit has to go by the
    // current list and not by a count taken earlier.
    provider.applications = provider.applications.filter((application) => application.id === SILA_YOLU);

    fireEvent.press(screen.getByTestId('home-leave'));
    pressBack();
    await settle();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    // Nothing was pushed and nothing popped: the home page is still the top page.
    expect(router.topPageName).toBe('HomePageScreenRoute');
  });
});

describe('the back key under a dialog', () => {
  it('closes a dialog that opened before the shell, leaving the home page where it is', async () => {
    const UPDATE_OFFER = 'Yeni sürüm mevcut';
    // Assigned inside the callback but awaited at the end, so the test can tell that the dialog
    // was really answered and did not merely disappear.
    let offer: Promise<void> | undefined;
    // As the optional update does: the loading screen's dialog stays open while the shell comes up.
    const { router } = await openHome(GURBETCI, undefined, () => {
      // Runs between the start-up and the push of the shell. Listeners that the shell adds are
      // therefore newer than those from before it, and pressBack asks newer ones first, so order
      // of registration alone would not bring the key to the dialog.
      act(
        () =>
          void (offer = showConfirmationDialog(() => undefined, UPDATE_OFFER, {
            doneLabel: 'İndir',
            cancelLabel: 'Devam Et',
          })),
      );
    });
    expect(screen.getByText(UPDATE_OFFER)).toBeTruthy();
    const rootPages = () => router.navigationContainer.getRootState()!.routes.map((route) => route.name);

    pressBack();
    // The back key has to settle the dialog's promise too. Whoever awaits the answer would hang
    // otherwise, and so would this line until the time limit.
    await expect(offer).resolves.toBeUndefined();
    await settle(400);
    expect(screen.queryByText(UPDATE_OFFER)).toBeNull();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    // The key was used up by the dialog: the shell is neither left nor is a page inside the tab
    // popped.
    expect(rootPages()).toEqual(['LoadingScreenRoute', 'MainTabScreenRoute']);
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

    // With the dialog gone the key is the home page's again.
    pressBack();
    expect(await screen.findByText(EXIT_QUESTION)).toBeTruthy();
  });
});

describe('the destination search', () => {
  // The group after the second hyphen starts with the version, 4, and the next one with the
  // variant, which is 8, 9, a or b in a random UUID.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // What the test backend suggests for "Ber", in this order. Tests choose by index: 0 is Berlin, 1
  // is Bern and 2 is Bergama.
  const BER = ['Berlin, Almanya', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye'];

  // Filters by service as well as path, since requests to the other test servers land in the same
  // list.
  function mapsRequests(path: string) {
    return backend.servers.requests.filter(
      (request) => request.service === 'googleMaps' && request.path === path,
    );
  }

  // Tokens in the order the requests were sent. A request without the parameter gives null, one
  // with an empty token gives an empty string, so the two can be told apart.
  const tokensSent = (path: string) =>
    mapsRequests(path).map((request) => new URLSearchParams(request.query).get('sessiontoken'));

  async function type(text: string) {
    // changeText hands over the complete new text and not single keys, so type('Be') after
    // type('Ber') stands for deleting one character.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('map-search-input'), text);
    });
  }

  // Uses queryAll, so a closed list gives an empty array and can be compared like any other;
  // getAll would throw there.
  function shownSuggestions(): string[] {
    return screen
      .queryAllByTestId(/^map-search-suggestion-\d+$/)
      .map((entry) => within(entry).getByText(/.+/).props.children as string);
  }

  async function suggestionsShown(expected: string[]) {
    await waitFor(() => expect(shownSuggestions()).toEqual(expected));
  }

  /** Picks a listed suggestion and waits until the field shows its description. */
  async function choose(index: number) {
    // Read before the press, because the list closes after a choice and the description could no
    // longer be looked up.
    const description = shownSuggestions()[index];
    fireEvent.press(screen.getByTestId(`map-search-suggestion-${index}`));
    await waitFor(() => expect(screen.getByTestId('map-search-input').props.value).toBe(description));
    // The list stays a moment after the tap, so the tap can be seen.
    await settle(800);
  }

  async function pressRoute() {
    await act(async () => fireEvent.press(screen.getByTestId('map-search-route')));
    await settle();
  }

  function backToHome(router: AppRouter) {
    // Pops through the router and not with the back key, so these tests do not depend on how the
    // key is handed out.
    act(() => void router.stackRouter('tab1').pop());
  }

  it('asks from the third character on, with one fresh token for the whole search, and lists the places', async () => {
    await openHome(GURBETCI);

    await type('B');
    await type('Be');
    // The pause gives a request for one or two characters time to go out; checking for zero
    // requests at once would prove little.
    await settle();
    expect(mapsRequests(PLACES_AUTOCOMPLETE_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('map-search-suggestions')).toBeNull();

    await type('Ber');
    await suggestionsShown(BER);
    await type('Berg');
    await suggestionsShown(['Bergama, İzmir, Türkiye']);

    const tokens = tokensSent(PLACES_AUTOCOMPLETE_PATH);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toMatch(UUID_V4);
    // Both requests belong to one search and must carry the same token, although the text changed
    // between them.
    expect(tokens[1]).toBe(tokens[0]);
    const inputs = mapsRequests(PLACES_AUTOCOMPLETE_PATH).map((request) =>
      new URLSearchParams(request.query).get('input'),
    );
    expect(inputs).toEqual(['Ber', 'Berg']);
    // The device's bearer token is for the backend only.
    for (const request of backend.servers.requests.filter((sent) => sent.service === 'googleMaps')) {
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  // The second reply holds values that a carelessly built address would damage. Unescaped, the
  // name would end at "X" and add a venueId parameter of its own. The whole number 41 has to be
  // written as "41.0", and the tiny value keeps its exponent as "5e-7".
  it.each([
    {
      case: 'a fixture place',
      reply: undefined,
      query: { title: 'Berlin', lat: '52.5200066', lng: '13.404954' },
    },
    {
      case: 'a name with "&" and "=" and whole or tiny coordinates',
      reply: {
        html_attributions: [],
        result: { name: 'X&venueId=5 = Y+Z', geometry: { location: { lat: 41, lng: 5e-7 } } },
        status: 'OK',
      },
      query: { title: 'X&venueId=5 = Y+Z', lat: '41.0', lng: '5e-7' },
    },
  ])(
    'the route button opens the route planner on the current tab towards $case',
    async ({ reply, query }) => {
      const { router } = await openHome(GURBETCI);
      // failPath is used here with status 200, so it serves as a way to set the reply. With no
      // reply given, the fixture's answer for Berlin is used.
      if (reply) backend.servers.failPath('googleMaps', PLACES_DETAILS_PATH, 200, reply);
      await type('Ber');
      await suggestionsShown(BER);
      await choose(0);
      // Choosing asks for no new suggestions.
      expect(mapsRequests(PLACES_AUTOCOMPLETE_PATH)).toHaveLength(1);

      await pressRoute();
      await waitFor(() =>
        expect(pagesOf(router, 'tab1')).toEqual([
          { name: 'HomePageScreenRoute' },
          { name: 'MapRouteScreenRoute', query },
        ]),
      );
      const [details] = mapsRequests(PLACES_DETAILS_PATH);
      const sent = new URLSearchParams(details.query);
      expect(sent.get('place_id')).toBe('ChIJWMhzn396DpuNGWLwKpkUKh7');
      // The details request closes the search that the suggestions began, so it must carry their
      // token and not a new one.
      expect(sent.get('sessiontoken')).toBe(tokensSent(PLACES_AUTOCOMPLETE_PATH)[0]);
      expect(details.headers.authorization).toBeUndefined();
    },
  );

  it('keeps the chosen place after a route: a second press asks again with an empty token and opens the planner again', async () => {
    const { router } = await openHome(GURBETCI);
    await type('Bern');
    await suggestionsShown(['Bern, İsviçre']);
    await choose(0);
    await pressRoute();
    await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(2));
    backToHome(router);
    await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(1));

    expect(screen.getByTestId('map-search-input').props.value).toBe('Bern, İsviçre');
    await pressRoute();
    await waitFor(() =>
      expect(pagesOf(router, 'tab1')[1]).toEqual({
        name: 'MapRouteScreenRoute',
        query: { title: 'Bern', lat: '46.9479739', lng: '7.4474468' },
      }),
    );
    // The successful details request used up the token of the search. The second press belongs to
    // no new search, so it sends an empty token instead of the old one or a fresh one.
    expect(tokensSent(PLACES_DETAILS_PATH)).toEqual([tokensSent(PLACES_AUTOCOMPLETE_PATH)[0], '']);
  });

  it('on a double tap of the route button asks for the details once and opens one planner', async () => {
    const { router } = await openHome(GURBETCI);
    await type('Bern');
    await suggestionsShown(['Bern, İsviçre']);
    await choose(0);
    // Both presses lie in one act, so React does not render between them. A button that is only
    // disabled by the next render would let the second press through.
    await act(async () => {
      const route = screen.getByTestId('map-search-route');
      fireEvent.press(route);
      fireEvent.press(route);
    });
    await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(2));
    await settle(300);
    expect(mapsRequests(PLACES_DETAILS_PATH)).toHaveLength(1);
    expect(pagesOf(router, 'tab1')).toEqual([
      { name: 'HomePageScreenRoute' },
      { name: 'MapRouteScreenRoute', query: { title: 'Bern', lat: '46.9479739', lng: '7.4474468' } },
    ]);
  });

  it('opens nothing when the details arrive after the home page has been replaced', async () => {
    const { router } = await openHome(GURBETCI);
    await type('Bern');
    await suggestionsShown(['Bern, İsviçre']);
    await choose(0);
    // The reply is held back for 400 ms, while pressRoute pauses for only 50, so the page is
    // replaced with the request still under way.
    backend.servers.slowPath('googleMaps', PLACES_DETAILS_PATH, 400);
    await pressRoute();
    await waitFor(() => expect(mapsRequests(PLACES_DETAILS_PATH)).toHaveLength(1));
    act(() => void router.stackRouter('tab1').replace('faq'));
    await waitFor(() => expect(pagesOf(router, 'tab1')).toEqual([{ name: 'FaqScreenRoute' }]));

    // Waits longer than the 400 ms delay, so the late reply has certainly had time to arrive
    // before the stack is checked again.
    await settle(700);
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'FaqScreenRoute' }]);
  });

  it('editing the text after a choice, while it keeps three characters, asks anew but routes to the choice', async () => {
    const { router } = await openHome(GURBETCI);
    await type('Ber');
    await suggestionsShown(BER);
    // Picks Bern. The text typed next fits Bergama instead, so the title at the end shows which of
    // the two the route button goes by.
    await choose(1);
    await type('Bergam');
    // The second request comes from the edited text; the choice itself sent none.
    await waitFor(() => expect(mapsRequests(PLACES_AUTOCOMPLETE_PATH)).toHaveLength(2));
    await settle();

    await pressRoute();
    await waitFor(() =>
      expect(pagesOf(router, 'tab1')[1]).toMatchObject({
        name: 'MapRouteScreenRoute',
        query: { title: 'Bern' },
      }),
    );
  });

  // Three ways to be without a chosen place: none was made, it was cleared, or the text became too
  // short to keep it. The steps are functions, because they need an open page.
  it.each([
    { case: 'without a chosen place', prepare: async () => type('Ber') },
    {
      case: 'after the clear button',
      prepare: async () => {
        await type('Ber');
        await suggestionsShown(BER);
        await choose(0);
        await act(async () => fireEvent.press(screen.getByTestId('map-search-clear')));
        await waitFor(() => expect(screen.getByTestId('map-search-input').props.value).toBe(''));
      },
    },
    {
      case: 'after the text went down to two characters',
      prepare: async () => {
        await type('Ber');
        await suggestionsShown(BER);
        await choose(0);
        await type('Be');
      },
    },
  ])('the route button does nothing $case', async ({ prepare }) => {
    const { router } = await openHome(GURBETCI);
    await prepare();
    await settle();
    // The clear button goes with the choice and not with the text: it is missing in the first case
    // too, where the field still holds "Ber".
    expect(screen.queryByTestId('map-search-clear')).toBeNull();

    await pressRoute();
    expect(mapsRequests(PLACES_DETAILS_PATH)).toHaveLength(0);
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);
  });

  it('a short text ends the search: the next one gets a new token', async () => {
    await openHome(GURBETCI);
    await type('Ber');
    await suggestionsShown(BER);
    await type('Be');
    await type('Bern');
    await suggestionsShown(['Bern, İsviçre']);

    // "Be" sends no request, so exactly these two are on record: one for "Ber" and one for "Bern".
    const [first, second] = tokensSent(PLACES_AUTOCOMPLETE_PATH);
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  it('a failed suggestion request clears the list and is logged without the key', async () => {
    await openHome(GURBETCI);
    await type('Ber');
    await suggestionsShown(BER);

    // An error page that quotes the address it was asked for, key and all.
    backend.servers.failPath('googleMaps', PLACES_AUTOCOMPLETE_PATH, 500, `no such page: ?key=${apiKey}`);
    await type('Berl');
    await waitFor(() => expect(backend.console.text()).toContain('Error retrieving places'));
    // The suggestions for "Ber" must not stay on screen under the text "Berl" when the newer
    // request has failed.
    await waitFor(() => expect(shownSuggestions()).toEqual([]));
    expect(backend.console.text()).not.toContain(apiKey);

    backend.servers.reset();
    // A failed request must not end the search for good: the next character asks again and fills
    // the list.
    await type('Berli');
    await suggestionsShown(['Berlin, Almanya']);
  });

  it('a failed details request opens nothing, keeps the token and lets the route button try again', async () => {
    const { router } = await openHome(GURBETCI);
    await type('Ber');
    await suggestionsShown(BER);
    await choose(2);
    // Taken before the servers are reset, to be compared with the token of the request made after
    // the reset.
    const [token] = tokensSent(PLACES_AUTOCOMPLETE_PATH);

    backend.servers.failPath('googleMaps', PLACES_DETAILS_PATH, 500, `no such page: ?key=${apiKey}`);
    await pressRoute();
    await waitFor(() => expect(backend.console.text()).toContain('Error retrieving place details'));
    expect(backend.console.text()).not.toContain(apiKey);
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

    backend.servers.reset();
    await pressRoute();
    await waitFor(() =>
      expect(pagesOf(router, 'tab1')[1]).toMatchObject({
        name: 'MapRouteScreenRoute',
        query: { title: 'Bergama' },
      }),
    );
    // Only a successful details request uses up the token. The second try still carries the one
    // from the suggestions, whereas a press after a success sends an empty one.
    expect(tokensSent(PLACES_DETAILS_PATH)).toEqual([token]);
  });
});

describe('the guide search box', () => {
  it.each([
    { application: GURBETCI, change: undefined },
    {
      application: SILA_YOLU,
      // The list application has no guide search by default, so its flag is switched on; both
      // layouts can then run through the same steps.
      change: (json: Record<string, unknown>) => {
        (json.application as Record<string, unknown>).searchAvailability = true;
      },
    },
  ])(
    'application $application: gaining the focus opens the guide search results on the current tab, and again after coming back',
    async ({ application, change }) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const { router } = await openHome(application, change);
      const box = () => screen.getByTestId('home-guide-search');

      // Typing goes nowhere: the box only leads to the results page.
      fireEvent.changeText(box(), 'vize');
      // The field is held at an empty value, so text that is entered does not stay in it.
      expect(box().props.value).toBe('');

      fireEvent(box(), 'focus');
      await waitFor(() =>
        expect(pagesOf(router, 'tab1')).toEqual([
          { name: 'HomePageScreenRoute' },
          { name: 'GuideSearchResultsScreenRoute' },
        ]),
      );
      // Forgets the calls made so far, so the check below can be met only by a call that belongs
      // to coming back. A box that kept the focus would not report gaining it a second time.
      dismiss.mockClear();
      act(() => void router.stackRouter('tab1').pop());
      await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(1));
      await waitFor(() => expect(dismiss).toHaveBeenCalled());

      // Opening the results must work again after the return and not only on the first focus.
      fireEvent(box(), 'focus');
      await waitFor(() => expect(pagesOf(router, 'tab1')).toHaveLength(2));
      expect(pagesOf(router, 'tab1')[1].name).toBe('GuideSearchResultsScreenRoute');
    },
  );
});
