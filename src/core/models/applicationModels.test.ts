/*
 * Tests how the application configuration is read: colours, status codes, required and optional
 * keys, the full detail record, and item identity and order. Builder functions give a valid JSON
 * record and let each case override single keys, so a failure can only come from the key under
 * test. Failing reads go through `failurePath`, which compares the reported path rather than the
 * message. The expected values also fix the fallback member of each code table.
 */
import { APP_STATUS } from '../enums/APP_STATUS';
import { HOMEPAGE_LAYOUT_TYPE } from '../enums/HOMEPAGE_LAYOUT_TYPE';
import { MENU_CONTENT_TYPE } from '../enums/MENU_CONTENT_TYPE';
import { NAVIGATION_ITEM_STATUS } from '../enums/NAVIGATION_ITEM_STATUS';
import { NAVIGATION_ITEM_TYPE } from '../enums/NAVIGATION_ITEM_TYPE';
import { ONBOARDING_ITEM_STATUS } from '../enums/ONBOARDING_ITEM_STATUS';
import { ApplicationDetailModel } from './ApplicationDetailModel';
import { ApplicationModel } from './ApplicationModel';
import { HexColor } from './HexColor';
import { HomepageModel } from './HomepageModel';
import { JsonReadError } from './Json';
import { MenuSettingsModel } from './MenuSettingsModel';
import { NavigationItemModel } from './NavigationItemModel';
import { OnboardingItemModel } from './OnboardingItemModel';

type Json = Record<string, unknown>;

/**
 * One object shared by several fixtures, so no test may change it in place.
 */
const media = { id: 5, mediaUrl: 'https://cdn.example/zev/ikon.png', mediaType: 0, mediaStatus: 1 };
/**
 * `overrides` is spread last and therefore wins over the defaults. An override of undefined keeps
 * the key with no value; use `without` to remove it.
 */
const application = (overrides: Json = {}): Json => ({
  id: 1,
  name: 'ZEV Gurbetçi Rehberi',
  icon: media,
  screenOrder: 2,
  appStatus: 1,
  userFormNeeded: true,
  locationNeededFlag: true,
  searchAvailability: false,
  deleterUserId: 4,
  ...overrides,
});
/**
 * Leaves out the optional `subtitle`, `icon`, `coverImage` and `contentId`, which the test of
 * empty optional keys relies on.
 */
const navigationItem = (overrides: Json = {}): Json => ({
  id: 101,
  title: 'Haberler',
  mobileAvailability: true,
  webAvailability: false,
  screenOrder: 1,
  contentType: 15,
  status: 0,
  type: 0,
  userInteractionAvailability: true,
  titleVisibilityFlag: true,
  deleterUserId: 4,
  ...overrides,
});
const homePage = (overrides: Json = {}): Json => ({
  id: 1,
  homepageLayoutType: 1,
  carouselAvailability: true,
  backgroundColor: '#C8102E',
  deleterUserId: 4,
  ...overrides,
});
const menuSettings = (overrides: Json = {}): Json => ({
  id: 1,
  menuBackgroundColor: '#C8102E',
  menuTextColor: '#FFFFFF',
  type: 0,
  kvkkUrl: 'https://zev.example/kvkk.html',
  deleterUserId: 4,
  ...overrides,
});
const onboardingItem = (overrides: Json = {}): Json => ({
  id: 11,
  image: media,
  desc: 'Yurt dışında ihtiyaç duyduğunuz bilgiler tek bir uygulamada.',
  itemStatus: 1,
  screenOrder: 1,
  deleterUserId: 4,
  ...overrides,
});
const contactInfoItem = {
  contactInfoCategory: { name: 'WhatsApp', icon: media, creationTime: '2024-02-12T10:00:00', id: 3 },
  itemValue: '+90 555 000 00 00',
};
const checklistItem = {
  travelChecklistCategory: {
    title: 'Belgeler',
    screenOrder: 1,
    isDeleted: false,
    creationTime: '2024-02-12T10:00:00',
    id: 1,
  },
  title: 'Pasaport',
  screenOrder: 1,
  isDeleted: false,
  creationTime: '2024-02-12T10:00:00',
  id: 1,
};
/**
 * The nested builders run on each call, and the overrides give the items of each list their own id
 * and `type`. Overriding a list replaces it whole; nothing is merged.
 */
const detail = (overrides: Json = {}): Json => ({
  application: application(),
  onboardingItems: [onboardingItem()],
  homePage: homePage(),
  contactInfo: { address: 'Çankaya / Ankara', latitude: 39.9, longitude: 32.85 },
  menuItems: [navigationItem()],
  contactInfoItems: [contactInfoItem],
  carousels: [navigationItem({ id: 151, type: 2 })],
  homePageItems: [navigationItem({ id: 131, type: 1 })],
  checklistItems: [checklistItem],
  bottomTabItems: [navigationItem({ id: 161, type: 3 })],
  menuSettings: [menuSettings()],
  ...overrides,
});

/**
 * Copies all keys but one, so the key is truly missing and the record passed in stays unchanged.
 */
function without(json: Json, key: string): Json {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

/**
 * Runs a read that must fail and returns the path of the offending key. An error of another class
 * fails the `expect` before the cast is reached.
 */
function failurePath(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return (error as JsonReadError).path;
  }
  // Stands after the `try`, since inside it the `catch` would take this error for a failed read.
  throw new Error('the read did not fail');
}

describe('HexColor', () => {
  // "#FFF" is not widened to six digits: three digits parse as they are, giving 0x00000fff with
  // zero alpha, which is fully transparent.
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['1D6FA3', 0xff1d6fa3],
    ['801A2B3C', 0x801a2b3c],
    ['#00000000', 0x00000000],
    ['##C8#102E', 0xffc8102e],
    ['#FFF', 0x00000fff],
  ])('reads %j as %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // `Number.parseInt` alone would accept several of these, such as "0x123456", "-12345" and
  // "12xyz", so the digit check has to come first. "#" is refused because nothing is left once the
  // hash is dropped.
  it.each(['red', '12xyz', '', '#', ' #FFFFFF', '0x123456', '-12345', '+FFFFFF', '12 34 56'])(
    'refuses %j, which is not hex digits',
    (text) => {
      expect(() => new HexColor(text)).toThrow(SyntaxError);
    },
  );

  // Of the ten digits the last eight are kept, so the leading "FF" is lost and the alpha becomes
  // 0x12.
  it('keeps the low 32 bits of a longer text', () => {
    expect(new HexColor('FF12345678').value).toBe(0x12345678);
  });

  // "801A2B3C" has alpha 80 in front; `toCss` moves it behind the colour, giving "#1A2B3C80".
  it('gives the colour as React Native takes it, alpha last', () => {
    expect(new HexColor('#1a2b3c').toCss()).toBe('#1A2B3CFF');
    expect(new HexColor('801A2B3C').toCss()).toBe('#1A2B3C80');
  });
});

describe('status codes read as their members, unknown codes as the default', () => {
  // 7 and -1 have no member of their own and read as `DRAFT`, so an unknown code never makes an
  // application active.
  it.each([
    [1, APP_STATUS.ACTIVE],
    [0, APP_STATUS.DRAFT],
    [2, APP_STATUS.PASSIVE],
    [7, APP_STATUS.DRAFT],
    [-1, APP_STATUS.DRAFT],
  ])('application appStatus %d is %s', (code, member) => {
    expect(ApplicationModel.fromJson(application({ appStatus: code })).appStatus).toBe(member);
  });

  // `as const` keeps the key names as literal types, so that `[key]` can index the model. Code 23
  // still has its own member while 24 reads as `HOMEPAGE`. An unknown status gives `PASSIVE`, not
  // `ACTIVE`.
  it.each([
    [{ status: 0 }, 'status', NAVIGATION_ITEM_STATUS.ACTIVE],
    [{ status: 1 }, 'status', NAVIGATION_ITEM_STATUS.PASSIVE],
    [{ status: 5 }, 'status', NAVIGATION_ITEM_STATUS.PASSIVE],
    [{ contentType: 40 }, 'contentType', MENU_CONTENT_TYPE.HOMEPAGE],
    [{ contentType: 24 }, 'contentType', MENU_CONTENT_TYPE.HOMEPAGE],
    [{ contentType: -1 }, 'contentType', MENU_CONTENT_TYPE.HOMEPAGE],
    [{ contentType: 0 }, 'contentType', MENU_CONTENT_TYPE.PRE_TRAVEL_INFO],
    [{ contentType: 23 }, 'contentType', MENU_CONTENT_TYPE.USEFUL_LINKS_CUMULATIVE],
    [{ type: 3 }, 'type', NAVIGATION_ITEM_TYPE.BOTTOM_TAB],
    [{ type: 9 }, 'type', NAVIGATION_ITEM_TYPE.MENU],
  ] as const)('navigation item %j gives %s %s', (overrides, key, member) => {
    expect(NavigationItemModel.fromJson(navigationItem(overrides))[key]).toBe(member);
  });

  // Here the fallback is `ACTIVE`, the opposite of navigation items: code 9 still yields an active
  // page.
  it.each([
    [0, ONBOARDING_ITEM_STATUS.ACTIVE],
    [1, ONBOARDING_ITEM_STATUS.ACTIVE],
    [2, ONBOARDING_ITEM_STATUS.PASSIVE],
    [9, ONBOARDING_ITEM_STATUS.ACTIVE],
  ])('onboarding itemStatus %d is %s', (code, member) => {
    expect(OnboardingItemModel.fromJson(onboardingItem({ itemStatus: code })).itemStatus).toBe(member);
  });

  it.each([
    [0, HOMEPAGE_LAYOUT_TYPE.BUTTONED],
    [1, HOMEPAGE_LAYOUT_TYPE.LIST],
    [2, HOMEPAGE_LAYOUT_TYPE.BUTTONED],
  ])('home page layout %d is %s', (code, member) => {
    expect(HomepageModel.fromJson(homePage({ homepageLayoutType: code })).homepageLayoutType).toBe(member);
  });
});

describe('required keys', () => {
  // Each row holds a name, a reader, a valid record and its required keys. The readers can be
  // passed around as bare functions because they are arrow functions that use no `this`. A new
  // required field must be added to its row by hand to be covered.
  const requiredOf: [string, (json: unknown) => unknown, Json, string[]][] = [
    [
      'ApplicationModel',
      ApplicationModel.fromJson,
      application(),
      [
        'id',
        'name',
        'screenOrder',
        'appStatus',
        'userFormNeeded',
        'locationNeededFlag',
        'searchAvailability',
      ],
    ],
    [
      'NavigationItemModel',
      NavigationItemModel.fromJson,
      navigationItem(),
      [
        'id',
        'title',
        'mobileAvailability',
        'webAvailability',
        'screenOrder',
        'contentType',
        'status',
        'type',
        'userInteractionAvailability',
        'titleVisibilityFlag',
      ],
    ],
    [
      'HomepageModel',
      HomepageModel.fromJson,
      homePage(),
      ['id', 'homepageLayoutType', 'carouselAvailability'],
    ],
    [
      'MenuSettingsModel',
      MenuSettingsModel.fromJson,
      menuSettings(),
      ['id', 'menuBackgroundColor', 'menuTextColor', 'type'],
    ],
    [
      'OnboardingItemModel',
      OnboardingItemModel.fromJson,
      onboardingItem(),
      ['id', 'image', 'desc', 'itemStatus', 'screenOrder'],
    ],
  ];
  // Each key gives two cases, one missing and one null. The 7, 10, 3, 4 and 5 keys listed make 29,
  // hence 58 cases.
  const cases = requiredOf.flatMap(([model, read, json, keys]) =>
    keys.flatMap((key) => [
      [model, key, 'missing', read, without(json, key)] as const,
      [model, key, 'null', read, { ...json, [key]: null }] as const,
    ]),
  );

  it.each(cases)('%s fails when %s is %s', (_model, key, _how, read, json) => {
    expect(failurePath(() => read(json))).toBe(key);
  });

  // The readers convert nothing: "0" is no status and 1 is no flag. An empty list is refused as an
  // icon although it is an object in JavaScript, and the path stops at `icon` because no key
  // inside it was read.
  it.each([
    ['a decimal id', () => ApplicationModel.fromJson(application({ id: 1.5 })), 'id'],
    ['a status sent as text', () => NavigationItemModel.fromJson(navigationItem({ status: '0' })), 'status'],
    [
      'a flag sent as 1',
      () => ApplicationModel.fromJson(application({ userFormNeeded: 1 })),
      'userFormNeeded',
    ],
    ['an icon that is a list', () => NavigationItemModel.fromJson(navigationItem({ icon: [] })), 'icon'],
    [
      'a colour that is a number',
      () => HomepageModel.fromJson(homePage({ backgroundColor: 0xc8 })),
      'backgroundColor',
    ],
  ])('a record with %s fails', (_label, read, path) => {
    expect(failurePath(read)).toBe(path);
  });

  it('leaves optional keys that are missing or null empty', () => {
    const item = NavigationItemModel.fromJson(navigationItem({ subtitle: null, icon: null }));
    expect([item.subtitle, item.icon, item.contentId, item.coverImage]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(ApplicationModel.fromJson(application({ icon: null, desc: undefined })).icon).toBeUndefined();
  });

  // The digits-only pattern decides the text cases: `Number` would turn "" into 0 and " 4" into 4,
  // but both are refused first. "0012" passes and loses its leading zeros. Null is taken as absent
  // before either number form is tried.
  it.each<[unknown, number | undefined | 'fails']>([
    [4, 4],
    ['4', 4],
    ['0012', 12],
    [null, undefined],
    ['', 'fails'],
    ['4a', 'fails'],
    [' 4', 'fails'],
    ['-4', 'fails'],
    [4.5, 'fails'],
  ])("an application's deleterUserId %j reads as %s", (value, expected) => {
    const read = () => ApplicationModel.fromJson(application({ deleterUserId: value }));
    if (expected === 'fails') expect(failurePath(read)).toBe('deleterUserId');
    else expect(read().deleterUserId).toBe(expected);
  });
});

describe('ApplicationDetailModel', () => {
  // The passive item and the deleted one both survive, in the order sent, 2 before 1. Filtering
  // and sorting are thus left to the code that uses the lists.
  it('reads a full configuration, keeping every list as sent', () => {
    const read = ApplicationDetailModel.fromJson(
      detail({
        menuItems: [
          navigationItem({ id: 2, screenOrder: 9, status: 1 }),
          navigationItem({ id: 1, isDeleted: true }),
        ],
      }),
    );
    expect(read.application.name).toBe('ZEV Gurbetçi Rehberi');
    expect(read.menuItems.map((item) => item.id)).toEqual([2, 1]);
    expect(read.contactInfoItems[0].contactInfoCategory.name).toBe('WhatsApp');
    expect(read.checklistItems?.[0].travelChecklistCategory.title).toBe('Belgeler');
    expect(read.menuSettings?.[0].kvkkUrl).toBe('https://zev.example/kvkk.html');
    expect(read.contactInfo).toEqual({ address: 'Çankaya / Ankara', latitude: 39.9, longitude: 32.85 });
    // Absent values may pass through null on the way; `toEqual` also ignores keys whose value is
    // undefined.
    expect(ApplicationDetailModel.fromJson(ApplicationDetailModel.toJson(read))).toEqual(read);
  });

  // Callers can loop over these two lists without a check, but must test the other keys for
  // undefined first.
  it('gives empty menu and contact lists, and no other lists, when their keys are absent', () => {
    const read = ApplicationDetailModel.fromJson({ application: application() });
    expect(read.menuItems).toEqual([]);
    expect(read.contactInfoItems).toEqual([]);
    for (const key of [
      'carousels',
      'homePageItems',
      'bottomTabItems',
      'onboardingItems',
      'checklistItems',
      'menuSettings',
      'homePage',
      'contactInfo',
    ] as const) {
      expect(read[key]).toBeUndefined();
    }
  });

  // One bad element rejects the entire configuration, not just its own entry. The path includes
  // the list index, so "onboardingItems.0.image" points to the first page.
  it.each([
    ['a null application', detail({ application: null }), 'application'],
    ['no application', without(detail(), 'application'), 'application'],
    [
      'an onboarding item without image',
      detail({ onboardingItems: [without(onboardingItem(), 'image')] }),
      'onboardingItems.0.image',
    ],
    [
      'a bottom tab without title',
      detail({ bottomTabItems: [without(navigationItem(), 'title')] }),
      'bottomTabItems.0.title',
    ],
    [
      'a contact item with a null category',
      detail({ contactInfoItems: [{ itemValue: 'x', contactInfoCategory: null }] }),
      'contactInfoItems.0.contactInfoCategory',
    ],
    [
      'a checklist item without isDeleted',
      detail({ checklistItems: [without(checklistItem, 'isDeleted')] }),
      'checklistItems.0.isDeleted',
    ],
    ['menu items that are an object', detail({ menuItems: {} }), 'menuItems'],
    [
      'a menu settings entry without text colour',
      detail({ menuSettings: [without(menuSettings(), 'menuTextColor')] }),
      'menuSettings.0.menuTextColor',
    ],
  ])('fails as a whole on %s', (_label, json, path) => {
    expect(failurePath(() => ApplicationDetailModel.fromJson(json))).toBe(path);
  });
});

describe('NavigationItemModel identity and order', () => {
  // `renamed` shares only the id with `first`, while `other` shares title and order but not the
  // id, so comparing any field besides the id would break an expectation.
  const first = NavigationItemModel.fromJson(navigationItem({ id: 7, title: 'Ana Sayfa', screenOrder: 1 }));
  const renamed = NavigationItemModel.fromJson(navigationItem({ id: 7, title: 'Başlangıç', screenOrder: 2 }));
  const other = NavigationItemModel.fromJson(navigationItem({ id: 8, title: 'Ana Sayfa', screenOrder: 1 }));

  it('treats items with the same id as equal, whatever else differs', () => {
    expect(NavigationItemModel.equals(first, renamed)).toBe(true);
    expect(NavigationItemModel.equals(first, other)).toBe(false);
    expect(NavigationItemModel.equals(first, undefined)).toBe(false);
  });

  // With 1 against 2 the result is 1, which in a sort puts the item of order 2 first. The three
  // models are checked together because each hands over to the same comparison.
  it.each([
    [1, 2, 1],
    [2, 1, -1],
    [3, 3, 0],
  ])('compareTo of screenOrder %d against %d gives %d', (a, b, expected) => {
    const item = (screenOrder: number) => NavigationItemModel.fromJson(navigationItem({ screenOrder }));
    const app = (screenOrder: number) => ApplicationModel.fromJson(application({ screenOrder }));
    const page = (screenOrder: number) => OnboardingItemModel.fromJson(onboardingItem({ screenOrder }));
    expect(NavigationItemModel.compareTo(item(a), item(b))).toBe(expected);
    expect(ApplicationModel.compareTo(app(a), app(b))).toBe(expected);
    expect(OnboardingItemModel.compareTo(page(a), page(b))).toBe(expected);
  });
});
