/*
 * Mounts the shell with a configuration built for each test, then checks the bottom bar, the
 * centre button and the hardware back key. A tap on a slot switches the tab at once but opens the
 * item's page after a 200 ms wait, so fake timers are on throughout. Tests tap, look at the
 * immediate effect, then let the wait run out and compare the tab stacks. The ports and the global
 * context are shared between tests and are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Keyboard, processColor, StyleSheet, type EmitterSubscription } from 'react-native';

import { Commons } from '../core/Commons';
import { MENU_CONTENT_TYPE } from '../core/enums/MENU_CONTENT_TYPE';
import { showConfirmationDialog } from '../ui/dialogs/showConfirmationDialog';
import { h } from '../ui/ScreenScaler';
import { ZEVColors } from '../ui/ZEVColors';
import {
  applicationDetail,
  ICON_ORIGIN,
  navigationItem,
  pagesOf,
  renderShell,
  resetPorts,
  settle,
} from './testing/shellHarness';

/**
 * The ids also decide the icon addresses the harness builds: item 1 is expected to load "1.png"
 * from the icon origin.
 */
const home = navigationItem(1, 'Ana Sayfa', MENU_CONTENT_TYPE.HOMEPAGE);
const faq = navigationItem(2, 'Sıkça Sorulan Sorular', MENU_CONTENT_TYPE.FAQ);
const links = navigationItem(3, 'Tüm Bağlantılar', MENU_CONTENT_TYPE.USEFUL_LINKS_CUMULATIVE);
const contact = navigationItem(4, 'İletişim', MENU_CONTENT_TYPE.CONTACT_INFO);
const news = navigationItem(5, 'Haberler', MENU_CONTENT_TYPE.NEWS_LIST);
const prayer = navigationItem(6, 'Namaz Vakitleri', MENU_CONTENT_TYPE.PRAYER_TIMES);
const weather = navigationItem(7, 'Hava Durumu', MENU_CONTENT_TYPE.WEATHER_INFO);
const whatsapp = navigationItem(8, 'WhatsApp Destek Hattı', MENU_CONTENT_TYPE.WHATSAPP);
/**
 * Two more than the five slots the bar shows at most, so that slices of this list cover odd, even
 * and overflowing counts.
 */
const seven = [home, faq, links, contact, news, prayer, weather];

/**
 * Positions count from zero and match the router's tab indexes: slot 1 opens the second tab, whose
 * stack is "tab2".
 */
function slot(position: number) {
  return screen.getByTestId(`bar-slot-${position}`);
}

function slotTitleColor(position: number): unknown {
  // The pattern matches any non-empty text, and getByText throws on more than one match, so this
  // also requires that a slot holds exactly one title.
  const title = within(slot(position)).getByText(/./);
  return StyleSheet.flatten(title.props.style).color;
}

/**
 * The async act lets promise work started by the press finish, but it does not move the fake
 * clock. The delayed page opening is still pending when this returns.
 */
async function tap(element: ReturnType<typeof slot>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

// Installed before the shell is rendered, so the timers it starts are under the test's control
// from the beginning.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  resetPorts();
  // The context is global and gives access to a router, so one test's router must not be reachable
  // from the next.
  Commons.context = undefined;
});

describe('the bottom bar', () => {
  it('shows the configured tabs in order with their icons, the active one in the accent colour', async () => {
    await renderShell(applicationDetail({ bottomTabItems: [home, faq, links, contact] }));

    expect(screen.getAllByRole('tab').map((element) => element.props.accessibilityLabel)).toEqual([
      'Ana Sayfa',
      'Sıkça Sorulan Sorular',
      'Tüm Bağlantılar',
      'İletişim',
    ]);
    [1, 2, 3, 4].forEach((id, position) => {
      const icon = screen.getByTestId(`bar-icon-${position}`);
      expect(icon.props.source).toEqual([{ uri: `${ICON_ORIGIN}/${id}.png` }]);
      expect(icon.props.cachePolicy).toBe('disk');
      const active = position === 0;
      // The image passes its tint on in the processed numeric form, so the expected colour is
      // converted the same way. The title's colour is read from its style and stays as written.
      expect(icon.props.tintColor).toBe(processColor(active ? ZEVColors.turquoise : ZEVColors.friarGray));
      expect(slotTitleColor(position)).toBe(active ? ZEVColors.turquoise : ZEVColors.portGore);
      expect(slot(position)).toHaveProp('accessibilityState', expect.objectContaining({ selected: active }));
    });
    // Four is even: no middle slot and no centre button.
    expect(screen.queryByTestId('centre-button')).toBeNull();
  });

  // An odd number of slots has a middle at half the count rounded down: 1 gives 0, 3 gives 1, 5
  // gives 2. Seven items are cut to five slots before the middle is taken, so it is 2 and not 3.
  // Four slots have none.
  it.each([
    { count: 1, slots: 1, middle: 0 },
    { count: 3, slots: 3, middle: 1 },
    { count: 4, slots: 4, middle: undefined },
    { count: 5, slots: 5, middle: 2 },
    { count: 7, slots: 5, middle: 2 },
  ])(
    'with $count items: $slots slots, and the centre button on slot $middle opening that item',
    async ({ count, slots, middle }) => {
      const items = seven.slice(0, count);
      const { router } = await renderShell(applicationDetail({ bottomTabItems: items }));

      expect(screen.getAllByRole('tab')).toHaveLength(slots);
      for (let position = 0; position < slots; position++) {
        const icon = screen.getByTestId(`bar-icon-${position}`);
        // The middle slot leaves its icon to the centre button.
        expect(icon.props.source === undefined).toBe(position === middle);
      }
      if (middle === undefined) {
        expect(screen.queryByTestId('centre-button')).toBeNull();
        return;
      }
      const centreIcon = screen.getByTestId('centre-button-icon');
      // The button shows the icon of the item at the middle position, the same one whose slot is
      // left without an icon.
      expect(centreIcon.props.source).toEqual([{ uri: items[middle].icon!.mediaUrl }]);
      expect(centreIcon.props.style).toMatchObject({ width: h(64), height: h(64) });

      await tap(screen.getByTestId('centre-button'));
      expect(router.activeTabIndex).toBe(middle);
    },
  );

  // The links row shows that an item type can add its own query values beside the menu flag.
  it.each([
    { item: faq, page: 'FaqScreenRoute', query: { isMenu: 'true' } },
    { item: links, page: 'UsefulLinksScreenRoute', query: { type: '1', isMenu: 'true' } },
  ])(
    'a tap on "$item.title" makes its tab active at once and replaces its home page 200 ms later',
    async ({ item, page, query }) => {
      const { router, applicationProvider } = await renderShell(
        applicationDetail({ bottomTabItems: [home, item, contact] }),
      );

      await tap(slot(1));
      expect(router.activeTabIndex).toBe(1);
      expect(applicationProvider.selectedNavigationItem).toEqual(item);
      expect(slot(1)).toBeSelected();
      expect(slot(0)).not.toBeSelected();

      // Checks both sides of the limit: after 199 ms the home page is still there, and one more
      // millisecond completes the 200 and replaces it.
      await act(async () => {
        jest.advanceTimersByTime(199);
      });
      expect(pagesOf(router, 'tab2')).toEqual([{ name: 'HomePageScreenRoute' }]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(pagesOf(router, 'tab2')).toEqual([{ name: page, query }]);
      expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);
    },
  );

  it('replaces the top page of the tab that is active when each wait ends', async () => {
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [home, faq, links, contact] }));

    await tap(slot(1));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // At 100 ms the fourth tab becomes active while the first wait is still running. That wait
    // ends at 200 ms and the second at 300 ms, both with the fourth tab active, so the second tab
    // is never touched.
    await tap(slot(3));
    await settle();

    // The first tap's target landed on the fourth tab too, before the second tap's replaced it.
    expect(router.activeTabIndex).toBe(3);
    expect(pagesOf(router, 'tab2')).toEqual([{ name: 'HomePageScreenRoute' }]);
    expect(pagesOf(router, 'tab4')).toEqual([{ name: 'ContactInfoScreenRoute', query: { isMenu: 'true' } }]);
  });

  it('tapping the active slot keeps the tab and replaces its top page again', async () => {
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [faq, contact] }));
    // Puts a page above the home page, to show that a repeated tap replaces only the top of the
    // stack and keeps what lies beneath.
    act(() => void router.push('news_list'));
    expect(pagesOf(router, 'tab1').map((page) => page.name)).toEqual([
      'HomePageScreenRoute',
      'NewsListScreenRoute',
    ]);

    await tap(slot(0));
    await settle();
    expect(router.activeTabIndex).toBe(0);
    expect(pagesOf(router, 'tab1')).toEqual([
      { name: 'HomePageScreenRoute' },
      { name: 'FaqScreenRoute', query: { isMenu: 'true' } },
    ]);
  });

  it('leaves the tabs alone for the messaging item, which opens a chat, and for a routing failure', async () => {
    const { router, applicationProvider, urlOpener } = await renderShell(
      applicationDetail({ bottomTabItems: [home, whatsapp] }),
    );

    await tap(slot(1));
    await settle();
    expect(urlOpener.opened).toEqual(['whatsapp://send?phone=']);
    expect(router.activeTabIndex).toBe(0);
    // The item is recorded as selected although no tab changes, so the selected item and the
    // active tab can differ.
    expect(applicationProvider.selectedNavigationItem).toEqual(whatsapp);

    // Makes the check for the chat app fail. The tap must absorb the error and leave both the
    // active tab and its stack as they were.
    urlOpener.canOpenFailure = new Error('no such app');
    await tap(slot(1));
    await settle();
    expect(router.activeTabIndex).toBe(0);
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);
  });

  it('opens each slot on its own tab even when two items share an id', async () => {
    // Both items now have id 2 and differ only in position. A lookup by id would find the slot at
    // position 1 first, so the tap on position 2 proves that tabs are chosen by position.
    const twin = { ...contact, id: faq.id };
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [home, faq, twin, news] }));

    await tap(slot(2));
    await settle();
    expect(router.activeTabIndex).toBe(2);
    expect(slot(2)).toBeSelected();
    expect(slot(1)).not.toBeSelected();
    expect(pagesOf(router, 'tab3')).toEqual([{ name: 'ContactInfoScreenRoute', query: { isMenu: 'true' } }]);
  });

  it('shows the error glyph for an icon that does not load, and its slot still opens', async () => {
    const { router } = await renderShell(
      applicationDetail({
        bottomTabItems: [home, navigationItem(2, 'Sıkça Sorulan Sorular', MENU_CONTENT_TYPE.FAQ, null)],
      }),
    );
    // This item was built with null for its icon, so the glyph appears without any load having
    // failed.
    expect(within(screen.getByTestId('bar-icon-1')).getByTestId('error-glyph')).toBeTruthy();

    act(() => {
      // Simulates a failed download on an icon that does have an address. The glyph must take over
      // at the icon size of the bar.
      fireEvent(screen.getByTestId('bar-icon-0'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    const glyph = within(screen.getByTestId('bar-icon-0')).getByTestId('error-glyph');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ width: h(24), height: h(24) });

    await tap(slot(1));
    await settle();
    expect(router.activeTabIndex).toBe(1);
  });

  // A missing list and an empty one are different cases: without a configuration or with a null
  // list the bar keeps its height and has no tabs, while an empty list removes the bar altogether.
  it.each([
    { case: 'no configuration', detail: undefined, bar: true },
    { case: 'no bottom tab list', detail: applicationDetail({ bottomTabItems: null }), bar: true },
    { case: 'an empty bottom tab list', detail: applicationDetail({ bottomTabItems: [] }), bar: false },
  ])('with $case: an empty bar only when the list is not there, never a centre button', async (row) => {
    await renderShell(row.detail);
    if (row.bar) {
      expect(screen.getByTestId('bottom-navigation-bar')).toHaveStyle({ height: h(75) });
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
    } else {
      expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    }
    expect(screen.queryByTestId('centre-button')).toBeNull();
  });

  it('hides the bar and the centre button while a page that asks so is on top of the active tab', async () => {
    // Three items, so there is a centre button to lose and to get back.
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [home, faq, links] }));

    act(() => void router.push('venue/12'));
    await settle();
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    expect(screen.queryByTestId('centre-button')).toBeNull();

    // Another tab's top page decides nothing while that tab is not active.
    act(() => void router.setActiveTab(1));
    await settle();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    // The venue page is still on top of the first tab, so coming back to it hides the bar again
    // without any new navigation.
    act(() => void router.setActiveTab(0));
    await settle();
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();

    act(() => void router.pop());
    await settle();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    expect(screen.getByTestId('centre-button')).toBeTruthy();
  });

  it('takes the centre button away while the keyboard is open and leaves the bar', async () => {
    const listeners = new Map<string, () => void>();
    // Keeps the registered handlers by event name so that the test can raise keyboard events
    // itself. Removing a subscription deletes its entry, so an event raised after that would find
    // no handler.
    const added = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: () => void listeners.delete(event) } as EmitterSubscription;
    });
    await renderShell(applicationDetail({ bottomTabItems: [home, faq, links] }));

    act(() => listeners.get('keyboardDidShow')!());
    expect(screen.queryByTestId('centre-button')).toBeNull();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    act(() => listeners.get('keyboardDidHide')!());
    expect(screen.getByTestId('centre-button')).toBeTruthy();
    // The spy replaces a method of a shared module and would otherwise stay in place for later
    // tests.
    added.mockRestore();
  });

  it('shows no slot as active while the hidden sixth tab is, and a tap switches back', async () => {
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [home, faq] }));
    // Index 5 lies beyond the configured slots, so no slot corresponds to the active tab and none
    // may be marked as selected.
    act(() => void Commons.context!.router!.setActiveTab(5));
    await settle();
    expect(router.activeTabIndex).toBe(5);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
    ]);

    await tap(slot(1));
    expect(router.activeTabIndex).toBe(1);
  });
});

describe('the back key', () => {
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  // Holds the handlers in the order they were registered, which is what the reversed walk in
  // pressBack relies on.
  const listeners: BackListener[] = [];
  const keyPress = {} as Parameters<BackListener>[0];
  beforeEach(() => {
    // Emptied in place because the array is shared by the tests of this group; a handler left from
    // an earlier shell would otherwise receive the key.
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  // Puts the real back handler back, so the spy set before each test does not outlive it.
  afterEach(() => jest.restoreAllMocks());
  // As the platform does: the latest listener first, until one takes the key.
  const pressBack = () => act(() => void [...listeners].reverse().some((listener) => listener(keyPress)));

  it('pops a page of the active tab, and on the first page of a tab does nothing', async () => {
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [home, faq] }));
    const rootPages = () => router.navigationContainer.getRootState()!.routes.map((route) => route.name);

    act(() => void router.push('faq'));
    pressBack();
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

    // Now the tab has only its home page. The root stack must stay at two pages, since popping the
    // shell here would drop the user back on the loading screen.
    pressBack();
    expect(rootPages()).toEqual(['LoadingScreenRoute', 'MainTabScreenRoute']);
    expect(router.activeTabIndex).toBe(0);
  });

  it('closes an open dialog first, without a value, and leaves its page where it is', async () => {
    const { router } = await renderShell(applicationDetail({ bottomTabItems: [home, faq] }));
    act(() => void router.push('faq'));
    let answer: Promise<unknown> | undefined;
    // The promise is kept to see how the dialog ends: closing it by the back key resolves it with
    // undefined, so a caller can tell that no choice was made.
    act(() => void (answer = showConfirmationDialog(() => undefined, 'Emin misiniz?')));
    expect(screen.getByText('Emin misiniz?')).toBeTruthy();

    // The dialog takes this key press and the walk through the handlers stops there, so the page
    // beneath does not see it.
    pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(pagesOf(router, 'tab1').map((page) => page.name)).toEqual([
      'HomePageScreenRoute',
      'FaqScreenRoute',
    ]);
    // With the dialog gone the same key reaches the page again and pops it.
    pressBack();
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);
  });
});
