/*
 * Checks how a navigation item turns into a route, and how the messaging item opens an outside
 * chat instead. Items are built through the model's own reader, and a stub context hands over the
 * application whose contact entries supply the phone number. A fake opener, installed before each
 * test and reset afterwards, records the addresses checked and opened. Because opening can finish
 * after the helper's result has settled, the messaging tests flush pending work before they look
 * at the opener.
 */
import { FakeUrlOpener } from '../platform/urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../platform/urlOpener/UrlOpener';
import { ApplicationProvider } from './ApplicationProvider';
import type { AppContext } from './Commons';
import { enumValues } from './enums/Enumeration';
import { MENU_CONTENT_TYPE, MENU_CONTENT_TYPE_CODES } from './enums/MENU_CONTENT_TYPE';
import { Logger } from './Logger';
import { ApplicationDetailModel } from './models/ApplicationDetailModel';
import { NavigationItemModel } from './models/NavigationItemModel';
import { navigationMenuItemRouteHelper } from './navigationMenuItemRouteHelper';

/**
 * The content type is written as its code first, so the item passes through the same decoding as
 * JSON input. Without a contentId the key is null, which is the case where routes end in -1.
 */
function item(contentType: MENU_CONTENT_TYPE, contentId?: number): NavigationItemModel {
  return NavigationItemModel.fromJson({
    id: 101,
    title: 'Menü',
    mobileAvailability: true,
    webAvailability: false,
    screenOrder: 1,
    contentType: MENU_CONTENT_TYPE_CODES.write(contentType),
    contentId: contentId ?? null,
    status: 0,
    type: 0,
    userInteractionAvailability: true,
    titleVisibilityFlag: true,
  });
}

function contact(categoryName: string, itemValue: string) {
  return {
    contactInfoCategory: {
      name: categoryName,
      icon: { id: 5, mediaUrl: 'https://cdn.example/zev/ikon.png', mediaType: 0, mediaStatus: 1 },
      creationTime: '2024-02-12T10:00:00',
      id: 3,
    },
    itemValue,
  };
}

/** The context of a caller whose chosen application has these contact entries; none: no application. */
function contextWith(contactInfoItems?: ReturnType<typeof contact>[]): AppContext {
  const provider = new ApplicationProvider();
  // Undefined entries short-circuit and leave no application chosen. An empty array is truthy, so
  // it still builds an application, just one without contacts.
  provider.applicationDetail =
    contactInfoItems &&
    ApplicationDetailModel.fromJson({
      application: {
        id: 7,
        name: 'ZEV Gurbetçi Rehberi',
        screenOrder: 1,
        appStatus: 1,
        userFormNeeded: false,
        locationNeededFlag: false,
        searchAvailability: false,
      },
      contactInfoItems,
    });
  // Offers only read and throws for any other type, so a new dependency in the helper shows up as
  // a test failure instead of an undefined value.
  return {
    read: <T>(type: unknown): T => {
      if (type !== ApplicationProvider) throw new Error('Only the application provider is expected');
      return provider as T;
    },
  } as AppContext;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives work the helper did
 * not await time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let opener: FakeUrlOpener;

// A fresh opener for each test keeps recorded addresses and configured failures from leaking into
// the next one. Logger.warn is silenced but stays observable for the last test.
beforeEach(() => {
  opener = new FakeUrlOpener();
  urlOpenerPort.use(opener);
  jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  urlOpenerPort.reset();
  jest.restoreAllMocks();
});

describe('routes of the navigation items', () => {
  // Each row holds the kind, its route with content id 15 and its route without an id. Kinds that
  // ignore the id repeat the same route; the others put -1 in its place.
  const routes: [MENU_CONTENT_TYPE, string, string][] = [
    [MENU_CONTENT_TYPE.PRE_TRAVEL_INFO, 'pre_travel_info/15', 'pre_travel_info/-1'],
    [MENU_CONTENT_TYPE.USEFUL_LINKS, 'useful_links?type=0', 'useful_links?type=0'],
    [MENU_CONTENT_TYPE.WEATHER_INFO, 'weather_info', 'weather_info'],
    [MENU_CONTENT_TYPE.EXCHANGE_RATES, 'exchange_rates', 'exchange_rates'],
    [MENU_CONTENT_TYPE.PRAYER_TIMES, 'prayer_times', 'prayer_times'],
    [MENU_CONTENT_TYPE.FAQ, 'faq', 'faq'],
    [MENU_CONTENT_TYPE.INFORMATIVE_CONTENT, 'informative_content/15', 'informative_content/-1'],
    [MENU_CONTENT_TYPE.GENERAL_INFO, 'general_info/15', 'general_info/-1'],
    [MENU_CONTENT_TYPE.CONTACT_INFO, 'contact', 'contact'],
    [MENU_CONTENT_TYPE.ONBOARDING_INFO, '/onboarding', '/onboarding'],
    [MENU_CONTENT_TYPE.FAVORITE_COUNTRIES, '/countries', '/countries'],
    [MENU_CONTENT_TYPE.BORDER_GATE_CAM, 'border_gate_cam_list', 'border_gate_cam_list'],
    [MENU_CONTENT_TYPE.HOMEPAGE, 'home', 'home'],
    [MENU_CONTENT_TYPE.USER_FORM, '/user_form', '/user_form'],
    [MENU_CONTENT_TYPE.NEWS_LIST, 'news_list', 'news_list'],
    [MENU_CONTENT_TYPE.ANNOUNCEMENT_LIST, 'announcement_list', 'announcement_list'],
    [MENU_CONTENT_TYPE.CULTURE_PORTAL, 'culture_portal_cities_list', 'culture_portal_cities_list'],
    [MENU_CONTENT_TYPE.ZEV_PROGRAMS, 'zev_programs', 'zev_programs'],
    [MENU_CONTENT_TYPE.COUNTRIES, 'countries_info', 'countries_info'],
    [MENU_CONTENT_TYPE.GUIDE, 'guide/15', 'guide/-1'],
    [MENU_CONTENT_TYPE.GAS_PRICES, 'gas_prices', 'gas_prices'],
    [MENU_CONTENT_TYPE.GUIDE_USER_QUESTION, 'guide_question_form', 'guide_question_form'],
    [MENU_CONTENT_TYPE.USEFUL_LINKS_CUMULATIVE, 'useful_links?type=1', 'useful_links?type=1'],
  ];

  // Guards the table above: a new enum member without a row makes this fail. Both sides are
  // sorted, so the order of the rows does not matter.
  it('lists every kind but the messaging one', () => {
    expect(routes.map(([type]) => type).sort()).toEqual(
      enumValues(MENU_CONTENT_TYPE)
        .filter((type) => type !== MENU_CONTENT_TYPE.WHATSAPP)
        .sort(),
    );
  });

  it.each(routes)('%s: %j with id 15, %j without one', async (type, withId, withoutId) => {
    // A usable WhatsApp contact is present on purpose, so the empty list of checked addresses
    // shows that these kinds leave the opener alone even when a chat could be opened.
    const context = contextWith([contact('WhatsApp', '+90 555 000 00 00')]);
    await expect(navigationMenuItemRouteHelper(item(type, 15), context)).resolves.toBe(withId);
    await expect(navigationMenuItemRouteHelper(item(type), context)).resolves.toBe(withoutId);
    expect(opener.checked).toEqual([]);
  });

  it('reads a content code outside the table as the home page', async () => {
    // The item builder takes an enum member and cannot yield an unknown code, so a valid item is
    // written out and its code replaced by 99 before reading.
    const unknown = NavigationItemModel.fromJson({
      ...NavigationItemModel.toJson(item(MENU_CONTENT_TYPE.FAQ)),
      contentType: 99,
    });
    await expect(navigationMenuItemRouteHelper(unknown, contextWith([]))).resolves.toBe('home');
  });
});

describe('the messaging item', () => {
  // The number keeps its digits and plus sign and is then encoded: '+90 555 000 00 00' becomes
  // +905550000000 and then %2B905550000000, since a bare plus in a query may be read as a blank.
  // Category names match regardless of case and outer blanks, but 'Whats App' with an inner blank
  // does not. Without a match the phone is empty and the app is still opened.
  it.each<[string, ReturnType<typeof contact>[] | undefined, string]>([
    ['a matching category', [contact('WhatsApp', '+90 555 000 00 00')], '%2B905550000000'],
    ['the category in upper case', [contact('WHATSAPP', '+90 555 000 00 00')], '%2B905550000000'],
    [
      'the category in lower case with blanks',
      [contact(' whatsapp ', '+90 555 000 00 00')],
      '%2B905550000000',
    ],
    [
      'separators and letters in the number',
      [contact('Whatsapp', '0090 (555) 000-00-00 / mobil')],
      '00905550000000',
    ],
    ['characters that could add parameters', [contact('WhatsApp', '+90555&text=merhaba#x')], '%2B90555'],
    [
      'the first of several matches, after other kinds',
      [
        contact('Telefon', '+90 312 000 00 00'),
        contact('WhatsApp', '+90 555 111'),
        contact('whatsapp', '+1 999'),
      ],
      '%2B90555111',
    ],
    ['no matching entry', [contact('E-posta', 'info@zev.example'), contact('Whats App', '+90 555')], ''],
    ['no chosen application', undefined, ''],
  ])('%s: opens the app with the cleaned number and gives no route', async (_, entries, phone) => {
    const route = await navigationMenuItemRouteHelper(
      item(MENU_CONTENT_TYPE.WHATSAPP, 15),
      contextWith(entries),
    );
    await flush();

    expect(route).toBeUndefined();
    expect(opener.checked).toEqual([`whatsapp://send?phone=${phone}`]);
    expect(opener.opened).toEqual([`whatsapp://send?phone=${phone}`]);
  });

  it.each([
    ['+90 555 000 00 00', 'https://wa.me/905550000000'],
    ['', 'https://wa.me/'],
  ])('falls back to the web chat when the app cannot open: %j gives %j', async (number, webUrl) => {
    // Refusing just the app's scheme forces the web address, which carries the number without its
    // plus sign or, for an empty number, ends after the slash.
    opener.openable = (url) => !url.startsWith('whatsapp:');
    const context = contextWith([contact('WhatsApp', number)]);

    const route = await navigationMenuItemRouteHelper(item(MENU_CONTENT_TYPE.WHATSAPP), context);
    await flush();

    expect(route).toBeUndefined();
    expect(opener.opened).toEqual([webUrl]);
  });

  // The can-open check is part of the awaited result, so its error reaches the caller and neither
  // the app nor the web chat is tried.
  it('fails the result when the can-open check fails, and opens nothing', async () => {
    opener.canOpenFailure = new Error('canOpenURL is not available');
    const context = contextWith([contact('WhatsApp', '+90 555 000 00 00')]);

    await expect(navigationMenuItemRouteHelper(item(MENU_CONTENT_TYPE.WHATSAPP), context)).rejects.toThrow(
      'canOpenURL is not available',
    );
    await flush();
    expect(opener.opened).toEqual([]);
  });

  // A failure while opening is handled differently from one in the check: the result still
  // resolves without a route, and the error goes to the log.
  it('gives no route even when opening the chat fails', async () => {
    opener.openFailure = new Error('No Activity found to handle Intent');
    const context = contextWith([contact('WhatsApp', '+90 555 000 00 00')]);

    await expect(
      navigationMenuItemRouteHelper(item(MENU_CONTENT_TYPE.WHATSAPP), context),
    ).resolves.toBeUndefined();
    await flush();
    expect(Logger.warn).toHaveBeenCalledWith('Could not open an outside address:', opener.openFailure);
  });
});
