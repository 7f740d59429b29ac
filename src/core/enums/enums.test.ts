/*
 * Checks the code tables of the enumerations against expectations spelled out as short texts. One
 * parameterised test walks `families`, reading and writing the listed codes and then trying
 * unlisted ones against the fallback. Further tests pin single codes that differ between similar
 * tables, the long menu table, the schema's refusal of anything but an integer, and the text
 * forms. The tables are constants that no test changes, so the tests may run in any order.
 */
import { APP_STATUS_CODES } from './APP_STATUS';
import { COUNTRY_NOTICE_STATUS_CODES } from './COUNTRY_NOTICE_STATUS';
import { COUNTRY_OBLIGATION_STATUS_CODES } from './COUNTRY_OBLIGATION_STATUS';
import { END_USER_STATUS_CODES } from './END_USER_STATUS';
import { enumValues, type WireCodes } from './Enumeration';
import { GUIDE_BUTTON_ACTION } from './GUIDE_BUTTON_ACTION';
import { HOMEPAGE_LAYOUT_TYPE_CODES } from './HOMEPAGE_LAYOUT_TYPE';
import { HTTP_REQUEST_METHOD, httpMethodName } from './HTTP_REQUEST_METHOD';
import { INFORMATION_STATUS_CODES } from './INFORMATION_STATUS';
import { INFORMATIVE_CONTENT_TYPE_CODES } from './INFORMATIVE_CONTENT_TYPE';
import { MEDIA_STATUS_CODES } from './MEDIA_STATUS';
import { MEDIA_TYPE_CODES } from './MEDIA_TYPE';
import { MENU_CONTENT_TYPE, MENU_CONTENT_TYPE_CODES } from './MENU_CONTENT_TYPE';
import { NAVIGATION_ITEM_STATUS_CODES } from './NAVIGATION_ITEM_STATUS';
import { NAVIGATION_ITEM_TYPE_CODES } from './NAVIGATION_ITEM_TYPE';
import { ONBOARDING_ITEM_STATUS_CODES } from './ONBOARDING_ITEM_STATUS';
import { PLATFORM_TYPE_CODES } from './PLATFORM_TYPE';
import { PRESCREEN } from './PRESCREEN';
import { REVIEW_STATUS_CODES } from './REVIEW_STATUS';
import { STATUS_BORDER_GATE_CODES, STATUS_GUIDE_CODES } from './STATUS';
import { USEFUL_LINK_CONTENT_TYPE_CODES } from './USEFUL_LINK_CONTENT_TYPE';
import { USEFUL_LINK_STATUS_CODES } from './USEFUL_LINK_STATUS';
import { USEFUL_LINKS_TYPE_QUERY_CODES } from './USEFUL_LINKS_TYPE';
import { VENUE_CATEGORY_STATUS_CODES } from './VENUE_CATEGORY_STATUS';
import { VENUE_MEDIA_STATUS_CODES } from './VENUE_MEDIA_STATUS';
import { VENUE_STATUS_CODES } from './VENUE_STATUS';
import { ZEV_PROGRAM_STATUS_CODES } from './ZEV_PROGRAM_STATUS';

/** Each family: its listed codes as "code member" texts, then the member every other code reads as. */
const families: [string, WireCodes<string>, string, string][] = [
  ['APP_STATUS', APP_STATUS_CODES, '0 DRAFT, 1 ACTIVE, 2 PASSIVE', 'DRAFT'],
  ['STATUS, guide family', STATUS_GUIDE_CODES, '0 PASSIVE, 1 ACTIVE', 'PASSIVE'],
  ['STATUS, border-gate family', STATUS_BORDER_GATE_CODES, '0 ACTIVE, 1 PASSIVE', 'PASSIVE'],
  ['INFORMATION_STATUS', INFORMATION_STATUS_CODES, '0 DRAFT, 2 ACTIVE, 3 PASSIVE', 'DRAFT'],
  ['REVIEW_STATUS', REVIEW_STATUS_CODES, '0 WAITING_FOR_REVIEW, 1 ACTIVE, 2 REJECTED', 'WAITING_FOR_REVIEW'],
  [
    'VENUE_MEDIA_STATUS',
    VENUE_MEDIA_STATUS_CODES,
    '0 WAITING_FOR_REVIEW, 1 ACTIVE, 2 REJECTED',
    'WAITING_FOR_REVIEW',
  ],
  ['VENUE_STATUS', VENUE_STATUS_CODES, '0 ACTIVE, 1 PASSIVE, 2 TEMPORARILY_CLOSED, 3 CLOSED', 'PASSIVE'],
  ['MEDIA_TYPE', MEDIA_TYPE_CODES, '0 IMAGE, 1 VIDEO, 2 INFOGRAPHICS, 3 DOC', 'IMAGE'],
  ['MEDIA_STATUS', MEDIA_STATUS_CODES, '0 DRAFT, 1 ACTIVE, 2 PASSIVE', 'DRAFT'],
  [
    'NAVIGATION_ITEM_TYPE',
    NAVIGATION_ITEM_TYPE_CODES,
    '0 MENU, 1 HOMEPAGE, 2 CAROUSEL, 3 BOTTOM_TAB',
    'MENU',
  ],
  ['NAVIGATION_ITEM_STATUS', NAVIGATION_ITEM_STATUS_CODES, '0 ACTIVE, 1 PASSIVE', 'PASSIVE'],
  ['INFORMATIVE_CONTENT_TYPE', INFORMATIVE_CONTENT_TYPE_CODES, '0 NEWS, 1 ANNOUNCEMENT, 2 NOTICE', 'NEWS'],
  ['PLATFORM_TYPE', PLATFORM_TYPE_CODES, '0 WEB, 1 ANDROID, 2 IOS', 'ANDROID'],
  ['USEFUL_LINK_CONTENT_TYPE', USEFUL_LINK_CONTENT_TYPE_CODES, '0 LINK, 1 PHONE, 2 EMAIL, 3 APP', 'LINK'],
  ['ONBOARDING_ITEM_STATUS', ONBOARDING_ITEM_STATUS_CODES, '1 ACTIVE, 2 PASSIVE', 'ACTIVE'],
  ['HOMEPAGE_LAYOUT_TYPE', HOMEPAGE_LAYOUT_TYPE_CODES, '0 BUTTONED, 1 LIST', 'BUTTONED'],
  ['COUNTRY_NOTICE_STATUS', COUNTRY_NOTICE_STATUS_CODES, '1 ACTIVE, 2 PASSIVE', 'PASSIVE'],
  ['COUNTRY_OBLIGATION_STATUS', COUNTRY_OBLIGATION_STATUS_CODES, '1 ACTIVE, 2 PASSIVE', 'PASSIVE'],
  ['END_USER_STATUS', END_USER_STATUS_CODES, '0 PASSIVE, 1 ACTIVE', 'PASSIVE'],
  ['USEFUL_LINK_STATUS', USEFUL_LINK_STATUS_CODES, '0 PASSIVE, 1 ACTIVE', 'PASSIVE'],
  ['ZEV_PROGRAM_STATUS', ZEV_PROGRAM_STATUS_CODES, '0 PASSIVE, 1 ACTIVE', 'PASSIVE'],
  ['VENUE_CATEGORY_STATUS', VENUE_CATEGORY_STATUS_CODES, '1 ACTIVE, 2 PASSIVE', 'PASSIVE'],
  ['USEFUL_LINKS_TYPE query', USEFUL_LINKS_TYPE_QUERY_CODES, '0 DEFAULT, 1 CUMULATIVE', 'DEFAULT'],
];

/**
 * Strips the enumeration's name, so "STATUS.ACTIVE" gives "ACTIVE". A text without a dot comes
 * back whole, because `indexOf` gives -1 and the slice then starts at 0.
 */
const name = (member: string) => member.slice(member.indexOf('.') + 1);

describe('wire codes', () => {
  // The label only fills the test's title. The table text is split in the body, so its entries
  // must keep the form "code member", joined by a comma and one space.
  it.each(families)('%s reads and writes its table', (_label, codes, table, fallback) => {
    for (const entry of table.split(', ')) {
      const [code, member] = entry.split(' ');
      expect(name(codes.read(Number(code)))).toBe(member);
      // The round trip must return the same code: information status 2 reads as `ACTIVE` and is
      // written as 2. A member listed under two codes would fail here, since `WireCodes` writes
      // the first one it was given.
      expect(codes.write(codes.read(Number(code)))).toBe(Number(code));
    }
    const listed = table.split(', ').map((entry) => Number(entry.split(' ')[0]));
    // Listed codes are filtered out because they have a member of their own; the highest code in
    // `families` is 3, so for now nothing is dropped. Gaps below that, such as information status
    // 1, are not among these candidates and are pinned in the next test.
    for (const other of [-1, 4, 7, 24, 99, 2 ** 31].filter((code) => !listed.includes(code))) {
      expect(name(codes.read(other))).toBe(fallback);
    }
  });

  // Codes that fall into a gap or differ between similar tables: 0 is `PASSIVE` for guides but
  // `ACTIVE` for border gates. Onboarding items fall back to `ACTIVE`, while the other tables that
  // list only 1 and 2 fall back to `PASSIVE`.
  it.each([
    ['information status 1 is not ACTIVE', INFORMATION_STATUS_CODES, 1, 'DRAFT'],
    ['guide status 0', STATUS_GUIDE_CODES, 0, 'PASSIVE'],
    ['border-gate status 0', STATUS_BORDER_GATE_CODES, 0, 'ACTIVE'],
    ['onboarding item status 0', ONBOARDING_ITEM_STATUS_CODES, 0, 'ACTIVE'],
    ['venue category status 0', VENUE_CATEGORY_STATUS_CODES, 0, 'PASSIVE'],
    ['country notice status 0', COUNTRY_NOTICE_STATUS_CODES, 0, 'PASSIVE'],
    ['navigation item status 5', NAVIGATION_ITEM_STATUS_CODES, 5, 'PASSIVE'],
    ['menu content type 24', MENU_CONTENT_TYPE_CODES, 24, 'HOMEPAGE'],
    ['menu content type -1', MENU_CONTENT_TYPE_CODES, -1, 'HOMEPAGE'],
    ['platform 3', PLATFORM_TYPE_CODES, 3, 'ANDROID'],
    ['app status 7', APP_STATUS_CODES, 7, 'DRAFT'],
  ])('%s', (_label, codes, code, member) => {
    expect(name(codes.read(code))).toBe(member);
  });

  it('writes the default members with their own codes', () => {
    // An unlisted code does not survive a round trip: 0 reads as `PASSIVE`, whose own code is 2.
    expect(VENUE_CATEGORY_STATUS_CODES.write(VENUE_CATEGORY_STATUS_CODES.read(0))).toBe(2);
    // Likewise 1 reads as `DRAFT` and is written as 0.
    expect(INFORMATION_STATUS_CODES.write(INFORMATION_STATUS_CODES.read(1))).toBe(0);
  });

  it('maps all 24 menu content types in order', () => {
    const members = enumValues(MENU_CONTENT_TYPE);
    // Fixes the count, since the loop below would also pass for a shorter enum whose order still
    // matched.
    expect(members).toHaveLength(24);
    // The position in the enum serves as the expected code, 0 to 23, so moving a member without
    // changing its code fails.
    members.forEach((member, code) => expect(MENU_CONTENT_TYPE_CODES.read(code)).toBe(member));
    // Two members are pinned by name as well, because the loop would still pass if the enum and
    // its table were reordered together.
    expect(MENU_CONTENT_TYPE_CODES.read(12)).toBe(MENU_CONTENT_TYPE.BORDER_GATE_CAM);
    expect(MENU_CONTENT_TYPE_CODES.read(23)).toBe(MENU_CONTENT_TYPE.USEFUL_LINKS_CUMULATIVE);
  });

  it.each([
    ['null', null],
    ['a text', '1'],
    ['a decimal', 1.5],
    ['a truth value', true],
    ['missing', undefined],
  ])('fails on %s instead of reading a default', (_label, value) => {
    // The schema checks the type before it looks up a code, so the fallback is not reached: 1.5
    // passes as a number but is stopped by the integer check. One family is enough here, as the
    // `WireCodes` constructor builds the schema the same way for each table.
    expect(MEDIA_TYPE_CODES.schema.safeParse(value).success).toBe(false);
  });
});

describe('text forms', () => {
  it.each([
    [PRESCREEN.USERFORM, 'PRESCREEN.USERFORM'],
    [PRESCREEN.ONBOARDING, 'PRESCREEN.ONBOARDING'],
    [HTTP_REQUEST_METHOD.GET, 'HTTP_REQUEST_METHOD.GET'],
    [GUIDE_BUTTON_ACTION.WEB, 'GUIDE_BUTTON_ACTION.WEB'],
  ])('%s', (member, text) => {
    // Both ways of turning a member into text must give its full value, the enumeration's name
    // included.
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });

  it('keeps the declared order and gives the transport its method names', () => {
    expect(enumValues(PRESCREEN).map(name)).toEqual(['ONBOARDING', 'USERFORM', 'FAVOURITE_COUNTRIES']);
    // The order is compared too, so a moved member fails even if its name is right.
    expect(enumValues(HTTP_REQUEST_METHOD).map(httpMethodName)).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
      'PATCH',
      'HEAD',
    ]);
  });
});
