/*
 * The drawer is tested here inside the whole rendered shell rather than alone. Each test feeds an
 * application detail to the harness, opens the drawer through the title bar's button, and then
 * reads the rows, or taps something and looks at the router, the provider and the recorded URL
 * openings. The shell works through shared state, namely the jest clock, the harness ports and
 * Commons.context, so these are set up or cleared around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { config } from '../config';
import { Commons } from '../core/Commons';
import { MENU_CONTENT_TYPE } from '../core/enums/MENU_CONTENT_TYPE';
import { ZEVColors } from '../ui/ZEVColors';
import {
  applicationDetail,
  ICON_ORIGIN,
  navigationItem,
  pagesOf,
  renderShell,
  resetPorts,
  settle,
  type DetailParts,
} from './testing/shellHarness';
import { PRIVACY_LINK_TEXT } from './ZEVDrawer';

// The drawer's content stays mounted, hidden, while the drawer is closed.
const hidden = { includeHiddenElements: true } as const;

/**
 * The id also names the icon the harness gives an item, so item 101 is expected to load `101.png`.
 */
const home = navigationItem(101, 'Ana Sayfa', MENU_CONTENT_TYPE.HOMEPAGE);
const faq = navigationItem(107, 'Sıkça Sorulan Sorular', MENU_CONTENT_TYPE.FAQ);
const guide = navigationItem(105, 'Yurt Dışında Yaşam Rehberi', MENU_CONTENT_TYPE.GUIDE);
const whatsapp = navigationItem(119, 'WhatsApp Destek Hattı', MENU_CONTENT_TYPE.WHATSAPP);
/**
 * The bar's item has id 1, which no drawer item here uses, so it cannot highlight a row by
 * accident.
 */
const bar = [navigationItem(1, 'Ana Sayfa', MENU_CONTENT_TYPE.HOMEPAGE)];

/**
 * The result is an array because the drawer reads its settings from the first element. Overrides
 * are spread last, so they win over the defaults.
 */
function menuSettings(overrides: Record<string, unknown> = {}) {
  return [
    {
      id: 1,
      menuBackgroundColor: '#0B3C5D',
      menuTextColor: '#F1FAEE',
      type: 0,
      copyrightMenuText: '© 2025 Yurt Dışı Vatandaşlar Merkezi',
      contentUpdateText: 'İçerikler en son 18.04.2025 tarihinde güncellendi.',
      kvkkUrl: 'https://zev.example.test/kvkk.html',
      ...overrides,
    },
  ];
}

/**
 * `parts` is spread after the bar, so a test may replace the bar as well. The shell is returned
 * for its router, provider and URL opener.
 */
async function openDrawer(parts: DetailParts) {
  const shell = await renderShell(applicationDetail({ bottomTabItems: bar, ...parts }));
  await pressMenuButton();
  return shell;
}

/**
 * The press alone is not enough: settling lets the drawer finish its change before a test looks at
 * it.
 */
async function pressMenuButton() {
  fireEvent.press(screen.getByLabelText('Menü'));
  await settle();
}

function drawer() {
  return screen.getByTestId('shell-drawer', hidden);
}

function rows() {
  return screen.getAllByRole('menuitem', hidden);
}

/**
 * The style prop may be a nested array with null entries, as on an unselected row. Flattening
 * yields the value that finally applies.
 */
function colorOf(element: ReturnType<typeof drawer>, key: 'color' | 'backgroundColor'): unknown {
  return StyleSheet.flatten(element.props.style)[key];
}

// Fake timers must be in place before the shell renders, so that the delayed page replacement runs
// on the controlled clock.
beforeEach(() => jest.useFakeTimers());

// Commons.context is global and the delayed replacement reads it when its timer fires, so one left
// behind would tie the next test to an old shell.
afterEach(() => {
  jest.useRealTimers();
  resetPorts();
  Commons.context = undefined;
});

describe('ZEVDrawer', () => {
  it('opens from the title bar and lists the configured menu items with their icons and the privacy link', async () => {
    // The null in fourth place makes an item without an icon.
    const noIcon = navigationItem(113, 'Döviz Kurları', MENU_CONTENT_TYPE.EXCHANGE_RATES, null);
    await renderShell(applicationDetail({ bottomTabItems: bar, menuItems: [home, faq, guide, noIcon] }));
    expect(drawer()).not.toBeVisible();

    await pressMenuButton();
    expect(drawer()).toBeVisible();
    // getByText fails on more than one match, so this also proves that a row shows no text besides
    // its title.
    expect(rows().map((row) => within(row).getByText(/./, hidden).props.children)).toEqual([
      'Ana Sayfa',
      'Sıkça Sorulan Sorular',
      'Yurt Dışında Yaşam Rehberi',
      'Döviz Kurları',
    ]);
    [101, 107, 105].forEach((id) => {
      const icon = screen.getByTestId(`menu-icon-${id}`, hidden);
      expect(icon.props.source).toEqual([{ uri: `${ICON_ORIGIN}/${id}.png` }]);
      expect(icon.props.tintColor).toBeUndefined();
    });
    // An icon that cannot be loaded leaves its square empty.
    const missing = screen.getByTestId('menu-icon-113', hidden);
    expect(missing.props.source).toBeUndefined();
    expect(missing.children).toHaveLength(0);
    expect(screen.getByText(PRIVACY_LINK_TEXT, hidden)).toHaveStyle({
      color: ZEVColors.linkColor,
      textDecorationLine: 'underline',
    });
  });

  it('highlights every row with the id of the item chosen last, wherever it was chosen', async () => {
    // The twin shares id 105 with the guide and differs in title only, so both rows must light up.
    const twin = { ...guide, title: 'Rehber' };
    const { applicationProvider } = await renderShell(
      applicationDetail({ bottomTabItems: bar, menuItems: [home, guide, faq, twin] }),
    );
    // This selection is made outside the drawer with a third title, which shows that the id alone
    // decides. It is set before opening, so the drawer's first render reads it.
    applicationProvider.selectedNavigationItem = navigationItem(
      105,
      'Rehber (alt menü)',
      MENU_CONTENT_TYPE.GUIDE,
    );
    await pressMenuButton();

    expect(rows().map((row) => row.props.accessibilityState.selected)).toEqual([false, true, false, true]);
    const selectedRow = rows()[1];
    // White at opacity 0.2 gives the alpha byte 0.2 × 255 = 51, which is 33 in hex.
    expect(colorOf(selectedRow, 'backgroundColor')).toBe('#FFFFFF33');
    const tints = screen.getAllByTestId('menu-icon-105', hidden).map((icon) => icon.props.tintColor);
    // The rendered icon holds its tint as a processed colour, so the expected value goes through
    // processColor too.
    expect(tints).toEqual([processColor(ZEVColors.turquoise), processColor(ZEVColors.turquoise)]);
    expect(screen.getByTestId('menu-icon-101', hidden).props.tintColor).toBeUndefined();
  });

  it('a tap closes the drawer, selects the item and opens its target on the sixth tab 200 ms later', async () => {
    const { router, applicationProvider } = await openDrawer({ menuItems: [home, faq] });

    // Selecting and closing happen at once, but the tab switch waits for the route lookup. The
    // async act lets that promise finish, which also starts the 200 ms timer.
    await act(async () => {
      fireEvent.press(rows()[1]);
    });
    expect(drawer()).not.toBeVisible();
    expect(applicationProvider.selectedNavigationItem).toEqual(faq);
    expect(router.activeTabIndex).toBe(5);
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    // At 199 ms the hidden tab still shows its home page. One millisecond later the target has
    // taken its place, and a single entry on the stack proves a replacement rather than a push.
    expect(pagesOf(router, 'tab6')).toEqual([{ name: 'HomePageScreenRoute' }]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pagesOf(router, 'tab6')).toEqual([{ name: 'FaqScreenRoute', query: { isMenu: 'true' } }]);
    expect(pagesOf(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);

    await pressMenuButton();
    // The reopened drawer is a new instance, so the highlight must come from the provider.
    expect(rows().map((row) => row.props.accessibilityState.selected)).toEqual([false, true]);
  });

  it('for the messaging item closes the drawer and opens the chat, leaving the active tab', async () => {
    const { router, applicationProvider, urlOpener } = await openDrawer({ menuItems: [home, whatsapp] });

    await act(async () => {
      fireEvent.press(rows()[1]);
    });
    await settle();
    expect(drawer()).not.toBeVisible();
    expect(urlOpener.opened).toEqual(['whatsapp://send?phone=']);
    expect(applicationProvider.selectedNavigationItem).toEqual(whatsapp);
    // The chat item yields no route, so the function returns before it would switch tabs.
    expect(router.activeTabIndex).toBe(0);
  });

  it('shows the menu items as the configuration holds them at each opening', async () => {
    const { applicationProvider } = await openDrawer({ menuItems: [home] });
    expect(rows()).toHaveLength(1);
    // The drawer must close before the configuration changes, because an open one keeps the item
    // list it copied when it was built.
    act(() => Commons.scaffoldKey.current!.closeDrawer());
    await settle();

    applicationProvider.applicationDetail = applicationDetail({
      bottomTabItems: bar,
      menuItems: [home, faq],
    });
    await pressMenuButton();
    expect(rows()).toHaveLength(2);
  });

  // Six digits gain a full alpha of FF. Eight digits are read with alpha first and written with
  // alpha last, so `F20B3C5D` becomes `#0B3C5DF2`. The leading # is optional, and unreadable text
  // falls back to the theme colour.
  it.each([
    { case: 'no settings', settings: null, background: ZEVColors.menuBackground, text: ZEVColors.white },
    {
      case: 'six digits',
      settings: menuSettings({ menuBackgroundColor: '#0b3c5d', menuTextColor: 'F1FAEE' }),
      background: '#0B3C5DFF',
      text: '#F1FAEEFF',
    },
    {
      case: 'eight digits',
      settings: menuSettings({ menuBackgroundColor: 'F20B3C5D', menuTextColor: '80FFFFFF' }),
      background: '#0B3C5DF2',
      text: '#FFFFFF80',
    },
    {
      case: 'texts that are no colour',
      settings: menuSettings({ menuBackgroundColor: 'kırmızı', menuTextColor: '' }),
      background: ZEVColors.menuBackground,
      text: ZEVColors.white,
    },
  ])('colours with $case: background $background, text $text', async ({ settings, background, text }) => {
    await openDrawer({ menuItems: [home], menuSettings: settings });

    expect(colorOf(screen.getByTestId('zev-drawer', hidden), 'backgroundColor')).toBe(background);
    expect(colorOf(within(rows()[0]).getByText('Ana Sayfa', hidden), 'color')).toBe(text);
  });

  it.each([
    {
      case: 'the configured footer texts',
      settings: menuSettings(),
      copyright: '© 2025 Yurt Dışı Vatandaşlar Merkezi',
      update: 'İçerikler en son 18.04.2025 tarihinde güncellendi.',
    },
    { case: 'empty footer texts without settings', settings: null, copyright: '', update: '' },
  ])('shows $case', async ({ settings, copyright, update }) => {
    await openDrawer({ menuItems: [home], menuSettings: settings });

    const copyrightText = screen.getByTestId('drawer-copyright', hidden);
    // Exact matching matters for the empty case, since an empty string is a substring of any text.
    expect(copyrightText).toHaveTextContent(copyright, { exact: true });
    expect(copyrightText).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('drawer-content-update', hidden)).toHaveTextContent(update, { exact: true });
  });

  // A blank address is trimmed to nothing and gives way to the built-in one. The script address is
  // not blank, so it reaches the opener and is refused there, with no fallback.
  it.each([
    {
      case: "the application's address",
      settings: menuSettings(),
      opened: ['https://zev.example.test/kvkk.html'],
    },
    { case: 'the built-in address without settings', settings: null, opened: [config.privacyNoticeUrl] },
    {
      case: 'the built-in address for a blank one',
      settings: menuSettings({ kvkkUrl: '  ' }),
      opened: [config.privacyNoticeUrl],
    },
    {
      case: 'nothing for a script address',
      settings: menuSettings({ kvkkUrl: 'javascript:alert(1)' }),
      opened: [],
    },
  ])('the privacy link opens $case', async ({ settings, opened }) => {
    const { urlOpener } = await openDrawer({ menuItems: [home], menuSettings: settings });

    await act(async () => {
      fireEvent.press(screen.getByText(PRIVACY_LINK_TEXT, hidden));
    });
    expect(urlOpener.opened).toEqual(opened);
    expect(urlOpener.checked).toEqual([]);
  });
});
