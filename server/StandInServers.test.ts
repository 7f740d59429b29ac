/** @jest-environment node */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { z } from 'zod';

import { DAY_WITHOUT_GREGORIAN_POSITION } from './routes/prayerTimes';
import { SERVICE_NAMES, type ServiceName } from './Services';
import { startStandInServers, type RecordedRequest, type StandInServers } from './StandInServers';
import { nodeFetch } from './testing/nodeFetch';

const fetch = nodeFetch();

// ---------------------------------------------------------------- the records' required keys, as the app reads them

const int = z.int();
const text = z.string();
const flag = z.boolean();
const optionalText = text.nullish();
const optionalInt = int.nullish();
/**
 * Takes six or eight hex digits with or without the "#": "#1A2B3C" and "FF1A2B3C" pass, the short
 * form "#ABC" does not.
 */
const hexColour = z.string().regex(/^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/);
/**
 * Checks the shape only. The fraction and the zone are optional, so "2024-01-05T10:00:00" passes,
 * and so would a month of 13.
 */
const dateTime = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?(Z|[+-]\d{2}:\d{2})?$/);
/**
 * Spread first into the record schemas, so that a later key of the same name replaces the one
 * here. Only `id` is required; the others may be null or absent.
 */
const audit = {
  isDeleted: flag.nullish(),
  deleterUserId: optionalInt,
  deletionTime: optionalText,
  lastModificationTime: optionalText,
  lastModifierUserId: optionalInt,
  creationTime: optionalText,
  creatorUserId: optionalInt,
  id: int,
};

/**
 * The schemas ignore keys they do not list, so a record may carry more than is named here without
 * failing a test.
 */
const Media = z.object({ ...audit, desc: optionalText, mediaUrl: text, mediaType: int, mediaStatus: int });
const Application = z.object({
  ...audit,
  name: text,
  icon: Media.nullish(),
  desc: optionalText,
  screenOrder: int,
  appStatus: int,
  userFormNeeded: flag,
  shortAboutText: optionalText,
  locationNeededFlag: flag,
  searchAvailability: flag,
});
const NavigationItem = z.object({
  ...audit,
  title: text,
  subtitle: optionalText,
  icon: Media.nullish(),
  coverImage: Media.nullish(),
  mobileAvailability: flag,
  webAvailability: flag,
  screenOrder: int,
  contentType: int,
  subContentType: optionalText,
  contentId: optionalInt,
  status: int,
  type: int,
  userInteractionAvailability: flag,
  titleVisibilityFlag: flag,
});
const Homepage = z.object({
  ...audit,
  homepageLayoutType: int,
  carouselAvailability: flag,
  stickyMapAvailability: flag.nullish(),
  backgroundColor: hexColour.nullish(),
});
const MenuSettings = z.object({
  ...audit,
  menuBackgroundColor: hexColour,
  menuTextColor: hexColour,
  type: int,
  copyrightMenuText: optionalText,
  contentUpdateText: optionalText,
  kvkkUrl: optionalText,
  privacyText: optionalText,
});
const OnboardingItem = z.object({ ...audit, image: Media, desc: text, itemStatus: int, screenOrder: int });
const ContactInfo = z.object({
  address: optionalText,
  latitude: z.number().nullish(),
  longitude: z.number().nullish(),
});
const ContactInfoItem = z.object({
  contactInfoCategory: z.object({ ...audit, name: text, icon: Media, creationTime: text }),
  itemValue: text,
});
/**
 * `isDeleted` and `creationTime` are repeated after the spread to make them required; taken from
 * `audit` alone they could be null or absent. The nested category does the same.
 */
const TravelChecklistItem = z.object({
  ...audit,
  isDeleted: flag,
  creationTime: text,
  travelChecklistCategory: z.object({
    ...audit,
    isDeleted: flag,
    creationTime: text,
    title: text,
    screenOrder: int,
  }),
  title: optionalText,
  subtitle: optionalText,
  desc: optionalText,
  screenOrder: int,
});
/**
 * Only `application` must be there. Each list may be null or missing, so code that reads them
 * falls back to an empty list first.
 */
const ApplicationDetail = z.object({
  application: Application,
  onboardingItems: z.array(OnboardingItem).nullish(),
  homePage: Homepage.nullish(),
  menuItems: z.array(NavigationItem).nullish(),
  contactInfo: ContactInfo.nullish(),
  contactInfoItems: z.array(ContactInfoItem).nullish(),
  carousels: z.array(NavigationItem).nullish(),
  homePageItems: z.array(NavigationItem).nullish(),
  checklistItems: z.array(TravelChecklistItem).nullish(),
  bottomTabItems: z.array(NavigationItem).nullish(),
  menuSettings: z.array(MenuSettings).nullish(),
});
/**
 * The creation time is held to the date pattern here, while most other records accept any text or
 * none.
 */
const InformativeContent = z.object({
  ...audit,
  isDeleted: flag,
  creationTime: dateTime,
  application: Application,
  contentType: int,
  title: text,
  content: text,
  coverMedia: Media.nullish(),
  listImage: Media.nullish(),
  screenOrder: int,
  contentStatus: int,
  notificationAvailability: int,
  notificationLatitude: optionalInt,
  notificationLongitude: optionalInt,
  notificationDiameter: optionalInt,
  notificationMessage: optionalText,
});
const Currency = z.object({ id: int, abbrev: text, name: text, createDate: text });
const Country = z.object({
  id: int,
  name: text,
  abbrev: text,
  desc: optionalText,
  coverImage: Media.nullish(),
  capital: optionalText,
  phoneCode: optionalText,
  plateCode: optionalText,
  currency: Currency.nullish(),
  language: optionalText,
  creationTime: text,
  updateDate: optionalText,
});
const EndUser = z.object({
  ...audit,
  creationTime: text,
  firstName: optionalText,
  lastName: optionalText,
  email: optionalText,
  countryOfResidence: Country.nullish(),
  age: optionalInt,
  termsAndConditions: flag,
  status: int,
  deviceUUID: optionalText,
});
const Auth = z.object({ accessToken: text, encryptedAccessToken: text, expireInSeconds: int, userId: int });
const Version = z.object({
  ...audit,
  platform: int,
  latestVersion: text,
  forceUpdate: flag,
  message: text,
  marketLink: text,
});
const EnvelopeError = z.object({
  code: int,
  message: text,
  details: optionalText,
  validationErrors: z.unknown(),
});
/**
 * `result` is left unchecked at this stage, since its shape depends on the endpoint; the caller
 * parses it with the schema of the expected record.
 */
const Envelope = z.object({
  result: z.unknown(),
  targetUrl: optionalText,
  success: flag,
  error: EnvelopeError.nullish(),
  unAuthorizedRequest: flag,
  __abp: flag,
});
/**
 * As with the envelope, the items are parsed one by one by the caller, who knows their kind.
 */
const Paged = z.object({ totalCount: int, items: z.array(z.unknown()) });

// ---------------------------------------------------------------- helpers

let servers: StandInServers;

// The addresses are known only after this hook has run. Code evaluated while the tests are being
// declared, such as the tables of test cases, must therefore read `servers` inside a function.
beforeAll(async () => {
  servers = await startStandInServers();
});
afterAll(() => servers.close());
// A fail, slow or drop rule stays in force until a reset, so without this one test's rule would
// break the next. The recorded requests are emptied as well, which the recording test relies on.
afterEach(() => servers.reset());

interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/**
 * The body can be read only once, so it is taken as text and parsed from there; `json` is
 * undefined when the text is not JSON. Binary replies would be damaged by this, which is why the
 * tests of pictures and video call `fetch` directly.
 */
async function call(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, init);
  const body = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text: body, json };
}

/**
 * The API address already ends in "/api", so paths begin after it: "/services/app/VersionInfo/Get"
 * with Id 1 becomes ".../api/services/app/VersionInfo/Get?Id=1". An empty query adds no question
 * mark.
 */
function backend(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `${servers.urls.api}${path}${search ? `?${search}` : ''}`;
}

/**
 * A string is sent exactly as given, which lets tests send an empty or malformed body. Anything
 * else is serialised, and members whose value is undefined vanish from the JSON.
 */
function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  return call(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Without an argument each call stands for a new device. A test that needs several tokens of one
 * device must pass the same uuid each time.
 */
async function authenticate(uuid: string = randomUUID()): Promise<string> {
  const answer = await postJson(backend('/TokenAuth/AuthenticateFromMobile'), { uuid });
  expect(answer.status).toBe(200);
  return Auth.parse(Envelope.parse(answer.json).result).accessToken;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The `result` of a 200 reply, after checking its envelope. */
async function resultOf(path: string, token: string, query: Record<string, string> = {}): Promise<unknown> {
  const answer = await call(backend(path, query), { headers: bearer(token) });
  expect(answer.status).toBe(200);
  const envelope = Envelope.parse(answer.json);
  // The status alone is not enough, as the envelope carries its own success flag.
  expect(envelope).toMatchObject({ success: true, unAuthorizedRequest: false, __abp: true });
  return envelope.result;
}

/**
 * The envelope schema allows a null error, so the error is parsed once more on its own; that makes
 * a failure reply without error details fail the test.
 */
function expectErrorEnvelope(answer: Answer, status: number): z.infer<typeof EnvelopeError> {
  expect(answer.status).toBe(status);
  const envelope = Envelope.parse(answer.json);
  expect(envelope.success).toBe(false);
  expect(envelope.result).toBeNull();
  return EnvelopeError.parse(envelope.error);
}

/**
 * Flattens the per-entry name lists into one: entries with members ["uuid"] and ["email"] give
 * ["uuid", "email"]. The reply must be a 400.
 */
function invalidMembers(answer: Answer): string[] {
  const error = expectErrorEnvelope(answer, 400);
  return z
    .array(z.object({ members: z.array(z.string()) }))
    .parse(error.validationErrors)
    .flatMap((entry) => entry.members);
}

/** Pages through a feed the way the app does: twenty at a time, newest first. */
async function feedPages(token: string, contentType: number) {
  const pages: z.infer<typeof InformativeContent>[][] = [];
  // Infinity makes sure the first request is sent; the real total then comes from each reply. With
  // 45 items the skips are 0, 20 and 40, and the loop ends because 60 is not below 45. Counting
  // pages rather than items keeps a short page from causing an endless loop.
  let totalCount = Infinity;
  while (pages.length * 20 < totalCount) {
    const page = Paged.parse(
      await resultOf('/services/app/Information/getAllInformativeContents/', token, {
        MaxResultCount: '20',
        SkipCount: String(pages.length * 20),
        contentType: String(contentType),
        Sorting: 'Id',
        Asc: 'false',
      }),
    );
    totalCount = page.totalCount;
    pages.push(page.items.map((item) => InformativeContent.parse(item)));
  }
  return { pages, totalCount };
}

/**
 * Returns the unfiltered list along with the details, because one test looks at the entries that
 * the filter drops. Details are fetched only for active applications whose `isDeleted` is false,
 * null or absent, one request after the other and in list order.
 */
async function activeDetails(token: string) {
  const applications = Paged.parse(await resultOf('/services/app/Application/GetAll', token)).items.map(
    (item) => Application.parse(item),
  );
  const active = applications.filter(
    (application) => application.appStatus === 1 && application.isDeleted !== true,
  );
  const details = [];
  for (const application of active) {
    details.push(
      ApplicationDetail.parse(
        await resultOf('/services/app/Application/GetDetail', token, { Id: String(application.id) }),
      ),
    );
  }
  return { applications, details };
}

/**
 * Joins the four lists that hold navigation items. An item shown in two of them appears twice,
 * which the check for distinct ids depends on.
 */
function navigationItems(detail: z.infer<typeof ApplicationDetail>) {
  return [
    ...(detail.menuItems ?? []),
    ...(detail.carousels ?? []),
    ...(detail.homePageItems ?? []),
    ...(detail.bottomTabItems ?? []),
  ];
}

/**
 * Walks lists and objects to any depth and gathers the string values, not the keys. The recursive
 * calls share the array `into`; numbers, booleans and null are passed over.
 */
function collectStrings(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) value.forEach((element) => collectStrings(element, into));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((element) => collectStrings(element, into));
  return into;
}

// ---------------------------------------------------------------- device authentication

describe('device authentication', () => {
  test('each call issues a fresh token, and every issued token opens the protected endpoints', async () => {
    const uuid = randomUUID();
    const first = await authenticate(uuid);
    // The same uuid is used on purpose: a second sign-in of a device must yield a different token
    // and yet leave the first one valid.
    const second = await authenticate(uuid);
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      expect(
        Paged.parse(await resultOf('/services/app/Application/GetAll', token)).totalCount,
      ).toBeGreaterThan(0);
    }
  });

  test.each([
    ['no Authorization header', () => ({})],
    ['a token this server never issued', () => bearer(randomUUID().replaceAll('-', '').repeat(2))],
    ['an issued token without the Bearer scheme', (token: string) => ({ Authorization: token })],
    ['an issued token under another scheme', (token: string) => ({ Authorization: `Basic ${token}` })],
  ])('a protected endpoint answers 401 with an error envelope to %s', async (_, headers) => {
    // Each case gets a token that was really issued. The last two send it in the wrong form, so
    // their refusal can only come from the scheme, not from an unknown token.
    const token = await authenticate();
    const answer = await call(backend('/services/app/Application/GetAll'), { headers: headers(token) });
    expectErrorEnvelope(answer, 401);
    expect(Envelope.parse(answer.json).unAuthorizedRequest).toBe(true);
  });

  test.each([
    ['no body', ''],
    ['an empty uuid', { uuid: '' }],
    ['a numeric uuid', { uuid: 42 }],
    ['a body that is not JSON', 'uuid=abc'],
  ])('authentication with %s is refused as invalid', async (_, body) => {
    // The two string cases leave as raw bodies. Even when nothing can be parsed, the reply has to
    // name `uuid` as the invalid member.
    const answer = await postJson(backend('/TokenAuth/AuthenticateFromMobile'), body);
    expect(invalidMembers(answer)).toContain('uuid');
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('the version record of platform %i is served before any authentication', async (id, platform) => {
    // Sent without an Authorization header, since the app asks for its version before it has a
    // token.
    const answer = await call(backend('/services/app/VersionInfo/Get', { Id: String(id) }));
    expect(answer.status).toBe(200);
    expect(Version.parse(Envelope.parse(answer.json).result)).toMatchObject({
      platform,
      latestVersion: '1.0.0',
    });
  });

  test.each([
    ['3', 404],
    ['android', 400],
  ])('the version query Id=%s answers %i', async (id, status) => {
    // The two refusals differ: a well-formed id without a record is 404, while text that is no
    // integer is 400.
    expectErrorEnvelope(await call(backend('/services/app/VersionInfo/Get', { Id: id })), status);
  });
});

// ---------------------------------------------------------------- end user

describe('end user of a device', () => {
  // The consent is posted under the key `termsAndContitions` but comes back as
  // `termsAndConditions`. The spelling is part of the contract: a form that uses the second key is
  // refused, as a case further down shows.
  const userForm = {
    firstName: 'Ayşe Nur',
    lastName: 'Yıldırım',
    email: 'ayse.yildirim@example.com',
    countryOfResidenceId: 1,
    age: 34,
    termsAndContitions: true,
    status: 0,
  };

  test('GetMe is 404 until the device posts a user form, then answers that user to any token of the device', async () => {
    const device = randomUUID();
    const before = await authenticate(device);
    expectErrorEnvelope(
      await call(backend('/services/app/User/GetMeForEndUser'), { headers: bearer(before) }),
      404,
    );

    const posted = await postJson(backend('/services/app/User/CreateEndUser'), userForm, bearer(before));
    expect(posted.status).toBe(200);

    // A new token of the same device finds the user posted with the earlier one, so the user
    // belongs to the uuid and not to the token.
    const later = await authenticate(device);
    const me = EndUser.parse(await resultOf('/services/app/User/GetMeForEndUser', later));
    // The form sends only the country's id; the reply holds the whole country record in its place.
    expect(me).toMatchObject({
      firstName: 'Ayşe Nur',
      lastName: 'Yıldırım',
      age: 34,
      termsAndConditions: true,
      deviceUUID: device,
      countryOfResidence: { id: 1, name: 'Almanya' },
    });

    // A second device has posted nothing and must not see the first one's user.
    const otherDevice = await authenticate();
    expectErrorEnvelope(
      await call(backend('/services/app/User/GetMeForEndUser'), { headers: bearer(otherDevice) }),
      404,
    );
  });

  test.each([
    [
      'the key spelt as termsAndConditions',
      { termsAndContitions: undefined, termsAndConditions: true },
      'termsAndContitions',
    ],
    ['an unknown country', { countryOfResidenceId: 999 }, 'countryOfResidenceId'],
    ['a country id with a fraction', { countryOfResidenceId: 1.5 }, 'countryOfResidenceId'],
    ['the age as text', { age: '34' }, 'age'],
    ['no e-mail', { email: undefined }, 'email'],
  ])('a user form with %s is refused', async (_, change, member) => {
    const token = await authenticate();
    const answer = await postJson(
      backend('/services/app/User/CreateEndUser'),
      { ...userForm, ...change },
      bearer(token),
    );
    expect(invalidMembers(answer)).toContain(member);
    // A refused form must leave nothing behind, so the device still has no user.
    expectErrorEnvelope(
      await call(backend('/services/app/User/GetMeForEndUser'), { headers: bearer(token) }),
      404,
    );
  });

  test('the push token update is accepted and asks for an fcmToken', async () => {
    const token = await authenticate();
    const url = backend('/services/app/User/UpdateEndUserFCMToken');
    const headers = { 'Content-Type': 'application/json', ...bearer(token) };
    const accepted = await call(url, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ fcmToken: 'push-token-1' }),
    });
    expect(Envelope.parse(accepted.json).success).toBe(true);
    const refused = await call(url, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ token: 'push-token-1' }),
    });
    expect(invalidMembers(refused)).toContain('fcmToken');
  });
});

// ---------------------------------------------------------------- application configuration

describe('application configuration', () => {
  test('the list holds two applications that the app keeps, and entries it must drop', async () => {
    const { applications } = await activeDetails(await authenticate());
    // The filter is repeated because `applications` holds every entry, including those that must
    // not be kept.
    const kept = applications.filter(
      (application) => application.appStatus === 1 && application.isDeleted !== true,
    );
    expect(kept.map((application) => application.name).sort()).toEqual(['Sıla Yolu', 'ZEV Gurbetçi Rehberi']);
    // The data has to contain both kinds of entry to drop, an inactive one and an active one
    // marked deleted. Without them the app's two conditions would go unexercised.
    expect(applications.some((application) => application.appStatus !== 1)).toBe(true);
    expect(applications.some((application) => application.appStatus === 1 && application.isDeleted)).toBe(
      true,
    );
  });

  test('the two configurations differ where the start-up flow and the home page branch', async () => {
    const { details } = await activeDetails(await authenticate());
    // Onboarding items and the user form go together here: one configuration has both and the
    // other has neither, so the app's start-up runs once with the extra screens and once without.
    const withPreScreens = details.filter(
      (detail) => (detail.onboardingItems ?? []).length > 0 && detail.application.userFormNeeded,
    );
    const withoutPreScreens = details.filter(
      (detail) => (detail.onboardingItems ?? []).length === 0 && !detail.application.userFormNeeded,
    );
    expect(withPreScreens).toHaveLength(1);
    expect(withoutPreScreens).toHaveLength(1);
    // With one value per configuration, a set of size 2 means that they differ; equal values would
    // collapse to 1.
    expect(new Set(details.map((detail) => detail.homePage?.homepageLayoutType)).size).toBe(2);
    expect(new Set(details.map((detail) => detail.menuSettings?.[0].menuBackgroundColor)).size).toBe(2);
  });

  test('the navigation items lead to every feature and have distinct ids within an application', async () => {
    const { details } = await activeDetails(await authenticate());
    const features = {
      NEWS_LIST: 15,
      ANNOUNCEMENT_LIST: 16,
      COUNTRIES: 19,
      GUIDE: 20,
      FAQ: 5,
      CONTACT_INFO: 8,
      USEFUL_LINKS: 1,
      BORDER_GATE_CAM: 12,
      PRAYER_TIMES: 4,
      WEATHER_INFO: 2,
      EXCHANGE_RATES: 3,
      GAS_PRICES: 21,
      CULTURE_PORTAL: 17,
    };
    const reached = new Set(
      details.flatMap((detail) => navigationItems(detail).map((item) => item.contentType)),
    );
    // Comparing the list of unreached features with an empty one, rather than testing a boolean,
    // makes a failure print their names and codes.
    expect(Object.entries(features).filter(([, code]) => !reached.has(code))).toEqual([]);
    // Ids are compared within one application only; two applications may use the same id.
    for (const detail of details) {
      const ids = navigationItems(detail).map((item) => item.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  test('an item that points at an informative content points at one that exists', async () => {
    const token = await authenticate();
    const { details } = await activeDetails(token);
    const targets = details.flatMap((detail) =>
      navigationItems(detail).filter((item) => item.contentType === 6 && item.contentId != null),
    );
    // Without this check the loop below would pass unnoticed if no item pointed at a content.
    expect(targets.length).toBeGreaterThan(0);
    for (const item of targets) {
      const content = InformativeContent.parse(
        await resultOf('/services/app/Information/GetInformativeContent', token, {
          Id: String(item.contentId),
        }),
      );
      expect(content.id).toBe(item.contentId);
    }
  });

  test.each([
    [{ Id: '3' }, 404],
    [{ Id: '99' }, 404],
    [{}, 400],
    [{ Id: '1.0' }, 400],
  ])('GetDetail with %o answers %i', async (query, status) => {
    const token = await authenticate();
    // A missing Id and "1.0" are both malformed and give 400, so an id must be written as a plain
    // integer even when the value is whole. The 404 cases are well-formed but have no details to
    // serve.
    const answer = await call(backend('/services/app/Application/GetDetail', query), {
      headers: bearer(token),
    });
    expectErrorEnvelope(answer, status);
  });
});

// ---------------------------------------------------------------- feeds

describe('informative content feeds', () => {
  test.each([
    ['news', 0, 50],
    ['announcements', 1, 45],
  ])(
    'the %s feed has at least three pages of distinct items, newest first',
    async (_, contentType, atLeast) => {
      const { pages, totalCount } = await feedPages(await authenticate(), contentType);
      expect(totalCount).toBeGreaterThanOrEqual(atLeast);
      expect(pages.length).toBeGreaterThanOrEqual(3);
      // Only the last page may be short: a feed of 50 comes as 20, 20 and 10. Together with the
      // item count and the distinct ids below, this shows that pages neither overlap nor leave
      // gaps.
      expect(pages.slice(0, -1).every((page) => page.length === 20)).toBe(true);
      const items = pages.flat();
      expect(items).toHaveLength(totalCount);
      expect(items.every((item) => item.contentType === contentType)).toBe(true);
      const ids = items.map((item) => item.id);
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  test.each([
    [0, 5],
    [3, 7],
    [45, 20],
    [1000, 20],
  ])('SkipCount %i with MaxResultCount %i answers that window of the feed', async (skip, max) => {
    const token = await authenticate();
    // The whole feed serves as the reference. It is requested without `Sorting` and `Asc`, so the
    // comparison also requires the default order to equal the explicit descending one.
    const everything = Paged.parse(
      await resultOf('/services/app/Information/getAllInformativeContents/', token, {
        MaxResultCount: '1000',
        SkipCount: '0',
        contentType: '0',
      }),
    );
    const window = Paged.parse(
      await resultOf('/services/app/Information/getAllInformativeContents/', token, {
        MaxResultCount: String(max),
        SkipCount: String(skip),
        contentType: '0',
        Sorting: 'Id',
        Asc: 'false',
      }),
    );
    expect(window.totalCount).toBe(everything.totalCount);
    // For a skip of 1000 the slice is empty, as the reference holds at most 1000 items. A window
    // past the end must thus be an empty list with the full total, not an error.
    expect(window.items).toEqual(everything.items.slice(skip, skip + max));
  });

  test.each([
    ['MaxResultCount', '0'],
    ['MaxResultCount', '20.0'],
    ['SkipCount', '-1'],
    ['contentType', 'NEWS'],
    ['Asc', 'no'],
  ])('a feed request with %s=%s is refused as invalid', async (name, value) => {
    const token = await authenticate();
    // The computed key replaces one valid value, so exactly one parameter is wrong in each case.
    const query = { MaxResultCount: '20', SkipCount: '0', contentType: '0', [name]: value };
    const answer = await call(backend('/services/app/Information/getAllInformativeContents/', query), {
      headers: bearer(token),
    });
    // An exact match: the parameters that are valid must not be reported along with the wrong one.
    expect(invalidMembers(answer)).toEqual([name]);
  });
});

// ---------------------------------------------------------------- media and pages

describe('media and pages', () => {
  test('every address in the answers lies on this backend, and every image there is a PNG', async () => {
    const token = await authenticate();
    const { applications, details } = await activeDetails(token);
    const contents = await resultOf('/services/app/Information/getAllInformativeContents/', token, {
      MaxResultCount: '1000',
    });
    const countries = await resultOf('/services/app/Country/GetAllCountries', token);
    const strings = collectStrings([applications, details, contents, countries]);
    // Fixture addresses contain a placeholder for the origin that is filled in when the reply is
    // written; a remaining "{{" would mean that one was missed.
    expect(strings.filter((value) => value.includes('{{'))).toEqual([]);

    // Many records share a picture, so duplicates are removed and each address is fetched once.
    // The fetches run one after another, under a limit of 20 seconds for the test.
    const images = [...new Set(strings.filter((value) => value.endsWith('.png')))];
    expect(images.length).toBeGreaterThan(20);
    const origin = new URL(servers.urls.api).origin;
    expect(images.filter((address) => !address.startsWith(`${origin}/media/`))).toEqual([]);
    for (const address of images) {
      const response = await fetch(address);
      // The address is included in the comparison only so that a failure shows which picture
      // caused it.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
      const bytes = Buffer.from(await response.arrayBuffer());
      // Bytes 1 to 3 of every PNG file spell "PNG", which tells a real picture from an error page
      // sent with an image type.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  }, 20_000);

  test('the privacy notice that the menu settings name is a Turkish HTML page', async () => {
    const { details } = await activeDetails(await authenticate());
    // One configuration with a notice address is enough; those without one are skipped.
    const address = details.map((detail) => detail.menuSettings?.[0].kvkkUrl).find(Boolean);
    const answer = await call(address!);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/);
    expect(answer.text).toContain('Kişisel Verilerin Korunması');
  });

  test('an unknown image is 404', async () => {
    expect((await call(`${new URL(servers.urls.api).origin}/media/yok.png`)).status).toBe(404);
  });

  test('the directions page shows the route it was handed, as text, and keeps its query in the record', async () => {
    const origin = new URL(servers.urls.api).origin;
    // Decoded, the title is "<b>Kapıkule & Edirne</b>", with each "+" standing for a space. It
    // holds markup so that the test can see whether the page escapes it.
    const query =
      'destination=41.0082%2C28.9784&title=%3Cb%3EKap%C4%B1kule+%26+Edirne%3C%2Fb%3E&waypoints=48.2%2C16.3&waypoints=44.7%2C20.4&mode=driving';
    const answer = await call(`${origin}/directions?${query}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // "<", "&" and ">" arrive as numeric character references, so the browser shows the tags as
    // text instead of applying them.
    expect(answer.text).toContain('<dd>&#60;b&#62;Kapıkule &#38; Edirne&#60;/b&#62;</dd>');
    // The stops must appear in the order of the repeated `waypoints` parameters, since the order
    // makes the route.
    expect(answer.text.indexOf('48.2,16.3')).toBeLessThan(answer.text.indexOf('44.7,20.4'));
    // The record keeps the query as it was sent, still percent-encoded, not in a decoded or
    // rebuilt form.
    expect(servers.requests.find((request) => request.path === '/directions')?.query).toBe(query);

    const icon = await fetch(`${origin}/directions/icon.png`);
    expect(icon.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await icon.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
  });

  test("a gate's cameras: a JPEG still painted anew for every request, and a WebM video served in ranges", async () => {
    const token = await authenticate();
    const cams = Paged.parse(
      await resultOf('/services/app/BorderGate/GetAllBorderGateCams', token, { BorderGateCamId: '3' }),
    ).items as { mediaType: number; contentUrl: string }[];
    expect(new Set(cams.map((cam) => cam.mediaType))).toEqual(new Set([0, 1, 2, 3]));
    const origin = new URL(servers.urls.api).origin;
    const still = cams.find((cam) => cam.contentUrl === `${origin}/cams/ipsala-giris.jpg`)!;
    const withQuery = cams.find((cam) => cam.contentUrl.includes('.jpg?'))!;
    const video = cams.find((cam) => cam.mediaType === 1)!;
    // At least one camera has a plain http address on another origin, so the app also meets a
    // camera this server does not host.
    expect(
      cams.some((cam) => cam.contentUrl.startsWith('http://') && !cam.contentUrl.startsWith(origin)),
    ).toBe(true);

    const stills: Buffer[] = [];
    // Covers the bare address, the same one with an added query and an address that has a query
    // from the start; the query must not keep the picture from being found.
    for (const address of [still.contentUrl, `${still.contentUrl}?t=0`, withQuery.contentUrl]) {
      const response = await fetch(address);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      stills.push(Buffer.from(await response.arrayBuffer()));
    }
    expect(stills.map((bytes) => bytes.subarray(0, 2).toString('hex'))).toEqual(['ffd8', 'ffd8', 'ffd8']);
    // The first two replies are the same camera, so different bytes show that the picture is
    // painted per request and not served from a stored copy.
    expect(stills[0].equals(stills[1])).toBe(false);

    const whole = Buffer.from(await (await fetch(video.contentUrl)).arrayBuffer());
    expect(whole.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    // An open-ended range runs to the last byte: for a file of 5000 bytes the reply would be
    // "bytes 100-4999/5000". Byte positions count from zero, hence the `length - 1` in the
    // expected header.
    const part = await fetch(video.contentUrl, { headers: { Range: 'bytes=100-' } });
    expect([part.status, part.headers.get('content-type'), part.headers.get('content-range')]).toEqual([
      206,
      'video/webm',
      `bytes 100-${whole.length - 1}/${whole.length}`,
    ]);
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100))).toBe(true);
    // A range that starts at the length begins one past the last byte, so nothing can satisfy it
    // and the answer is 416 instead of an empty 206.
    expect((await fetch(video.contentUrl, { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(
      416,
    );
    expect((await call(`${origin}/cams/yok.png`)).status).toBe(404);
  });
});

// ---------------------------------------------------------------- control

interface Controls {
  /**
   * Without a body the service answers in its own error form, which for the backend is the error
   * envelope.
   */
  fail(service: ServiceName, path: string, status: number, body?: unknown): Promise<void>;
  slow(service: ServiceName, path: string, ms: number): Promise<void>;
  /**
   * Without a mode the connection is closed; "hang" accepts the request and never answers it.
   */
  drop(service: ServiceName, path: string, mode?: 'reset' | 'hang'): Promise<void>;
  reset(): Promise<void>;
}

/**
 * The control routes lie on the API server's origin, outside "/api", and steer all the services
 * from there. The name is part of the comparison so that a failure tells which command was
 * refused.
 */
async function control(name: string, body: unknown = {}): Promise<void> {
  const answer = await postJson(`${new URL(servers.urls.api).origin}/__control/${name}`, body);
  expect([name, answer.status]).toEqual([name, 200]);
}

/**
 * The same tests run against both ways of setting rules. Each entry is a function because the
 * table is built before the servers exist.
 */
const controls: [string, () => Controls][] = [
  [
    'programmatically',
    () => ({
      // The direct methods are wrapped in async functions so that both variants return promises
      // and the tests can await either.
      fail: async (service, path, status, body) => servers.failPath(service, path, status, body),
      slow: async (service, path, ms) => servers.slowPath(service, path, ms),
      drop: async (service, path, mode) => servers.dropPath(service, path, mode),
      reset: async () => servers.reset(),
    }),
  ],
  [
    'over HTTP',
    () => ({
      // Members left undefined, such as an omitted body or mode, disappear when the command is
      // serialised, so the server applies its defaults.
      fail: (service, path, status, body) => control('fail', { service, path, status, body }),
      slow: (service, path, ms) => control('slow', { service, path, ms }),
      drop: (service, path, mode) => control('drop', { service, path, mode }),
      reset: () => control('reset'),
    }),
  ],
];

describe.each(controls)('rules set %s', (_, make) => {
  const rules = () => make();

  test('a fail rule answers its status on every path under its prefix until reset', async () => {
    const token = await authenticate();
    await rules().fail('api', '/services/app/Application/', 503);
    for (const path of ['/services/app/Application/GetAll', '/services/app/Application/GetDetail?Id=1']) {
      expectErrorEnvelope(await call(`${servers.urls.api}${path}`, { headers: bearer(token) }), 503);
    }
    // This path lies outside the rule's prefix and must go on working while the rule is active.
    expect((await call(backend('/services/app/VersionInfo/Get', { Id: '1' }))).status).toBe(200);
    await rules().reset();
    expect((await call(backend('/services/app/Application/GetAll'), { headers: bearer(token) })).status).toBe(
      200,
    );
  });

  test('a fail rule can carry its own body, on any service', async () => {
    // The status and the body are set independently: here HTTP reports 200 while the body says
    // 401, a case that a client checking only the status would miss.
    await rules().fail('weather', '/data/2.5/weather', 200, { cod: 401, message: 'Invalid API key' });
    const answer = await call(`${servers.urls.weather}/data/2.5/weather?lat=41.0&lon=29.0`);
    expect([answer.status, answer.json]).toEqual([200, { cod: 401, message: 'Invalid API key' }]);
  });

  test('a slow rule delays only its own path', async () => {
    // This rule names the path with "/api", while the fail rule above leaves it out; either form
    // reaches the endpoint.
    await rules().slow('api', '/api/services/app/VersionInfo/Get', 400);
    const slowStart = Date.now();
    expect((await call(backend('/services/app/VersionInfo/Get', { Id: '1' }))).status).toBe(200);
    // The bound is 20 ms below the delay of 400, which allows for timers that fire slightly early.
    // The same bound then serves as the upper limit for the path that is not delayed.
    expect(Date.now() - slowStart).toBeGreaterThanOrEqual(380);
    const fastStart = Date.now();
    await authenticate();
    expect(Date.now() - fastStart).toBeLessThan(380);
  });

  test('a drop rule closes the connection, or leaves the request unanswered', async () => {
    await rules().drop('api', '/TokenAuth/');
    await expect(fetch(backend('/TokenAuth/AuthenticateFromMobile'), { method: 'POST' })).rejects.toThrow();
    await rules().reset();
    await rules().drop('prayerTimes', '/', 'hang');
    // A hanging request never ends by itself, so the client gives up after 300 ms; that abort is
    // what makes the promise reject.
    const hanging = fetch(`${servers.urls.prayerTimes}/v1/calendar`, { signal: AbortSignal.timeout(300) });
    await expect(hanging).rejects.toThrow();
    // Shows that the request arrived and was recorded although nobody answered it, which rules out
    // a refused connection.
    expect(servers.requests.map((request) => request.path)).toContain('/v1/calendar');
  });
});

test.each([
  ['fail', { service: 'backend', path: '/', status: 500 }],
  ['fail', { path: 'services/app', status: 500 }],
  ['fail', { path: '/', status: 42 }],
  ['slow', { path: '/', ms: -1 }],
  ['drop', { path: '/', mode: 'later' }],
  ['unknown', {}],
])('the control %s refuses %o', async (name, body) => {
  // Each body has one fault: an unknown service, a path without its slash, an impossible status, a
  // negative delay or an unknown mode. The last case is a command that does not exist, also
  // answered with 400.
  const answer = await postJson(`${new URL(servers.urls.api).origin}/__control/${name}`, body);
  expect(answer.status).toBe(400);
});

test.each([
  ['a path without its leading slash', () => servers.failPath('api', 'services/app', 500)],
  ['a status that is no HTTP status', () => servers.failPath('api', '/', 1000)],
  ['a negative delay', () => servers.slowPath('weather', '/', -5)],
])('a rule with %s is refused programmatically as well', (_, addRule) => {
  // The rule is passed as a function so that the exception is raised inside `expect`, and
  // `servers` is read only when the test runs.
  expect(addRule).toThrow();
});

// ---------------------------------------------------------------- CORS and recording

describe('prayer-times calendar and current weather', () => {
  const calendar = (query: string) => call(`${servers.urls.prayerTimes}/v1/calendar?${query}`);
  const position = 'longitude=29.0&latitude=41.0&school=1&method=13';

  it.each([
    ['2', '2024', 29],
    ['2', '2025', 28],
    ['12', '2026', 31],
  ])('answers month %s of %s with one day each, in order', async (month, year, days) => {
    const answer = await calendar(`${position}&month=${month}&year=${year}`);
    expect(answer.status).toBe(200);
    const { code, status, data } = answer.json as { code: number; status: string; data: unknown[] };
    expect([code, status]).toEqual([200, 'OK']);
    const dates = data.map((day) => (day as { date: { gregorian: { date: string } } }).date.gregorian.date);
    expect(dates).toHaveLength(days);
    // Days and months are padded to two digits, so the last day of month 2 in 2024 reads
    // "29-02-2024". The three cases cover a leap year, a common year and a month of 31 days.
    expect(dates[days - 1]).toBe(`${days}-${month.padStart(2, '0')}-${year}`);
  });

  it('gives times of day in order from dawn to nightfall', async () => {
    const answer = await calendar(`${position}&month=6&year=2025`);
    // Index 20 is the 21st of June, close to the longest day, when the times spread furthest
    // across the day.
    const timings = (answer.json as { data: { timings: Record<string, string> }[] }).data[20].timings;
    const order = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(
      (name) => timings[name],
    );
    expect(order.every((time) => /^\d{2}:\d{2} \(\+03\)$/.test(time))).toBe(true);
    // Times of the fixed form "HH:MM (+03)" sort as text in the same order as on the clock. This
    // holds only while the last one stays before midnight.
    expect([...order].sort()).toEqual(order);
  });

  it.each(['month=13&year=2025', 'month=03&year=2025', 'month=3&year=25', 'month=3&year=2025&method=99'])(
    "refuses %s with the service's own 400 reply",
    async (query) => {
      // The method is cut from the shared position so that the case with `method=99` sends the
      // parameter once and not twice.
      const answer = await calendar(`${position.replace('&method=13', '')}&${query}`);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ code: 400, status: 'Bad Request', data: expect.any(String) });
    },
  );

  it('fails one position alone through a rule whose path carries its query', async () => {
    // The rule matches a prefix of the path together with its query, so the parameters must come
    // in the same order as in the request. The closing "&" ends the latitude, so that 48.20825
    // would not match as well.
    servers.failPath('prayerTimes', '/v1/calendar?longitude=16.3738&latitude=48.2082&', 400, {
      code: 400,
      status: 'Bad Request',
      data: 'Please specify a valid latitude.',
    });
    const vienna = await calendar('longitude=16.3738&latitude=48.2082&school=1&method=13&month=3&year=2025');
    const istanbul = await calendar(`${position}&month=3&year=2025`);
    expect([vienna.status, istanbul.status]).toEqual([400, 200]);
  });

  it('answers the month at its damaged position with a first day that lacks its Gregorian part', async () => {
    const { latitude, longitude } = DAY_WITHOUT_GREGORIAN_POSITION;
    const answer = await calendar(
      `longitude=${longitude}&latitude=${latitude}&school=1&method=13&month=3&year=2025`,
    );
    const days = (answer.json as { data: { date: Record<string, unknown> }[] }).data;
    // Only the first day is damaged; the rest of the month stays complete, so a reader can be
    // tested on skipping a single day.
    expect(days[0].date.gregorian).toBeUndefined();
    expect(days.slice(1).every((day) => day.date.gregorian !== undefined)).toBe(true);
  });

  it('answers the weather at a position under the nearest town, and refuses a request without a key', async () => {
    // The bare `appid` has no value, yet its presence is enough; the request further down leaves
    // it out and gets the 401. The position is near the town and need not match it exactly.
    const weather = await call(
      `${servers.urls.weather}/data/2.5/weather?lon=26.4&lat=41.7&cnt=5&units=metric&appid`,
    );
    expect(weather.status).toBe(200);
    expect(weather.json).toMatchObject({
      name: 'Kapıkule',
      sys: { country: 'TR' },
      timezone: 10800,
      cod: 200,
    });
    const refused = await call(`${servers.urls.weather}/data/2.5/weather?lon=26.4&lat=41.7`);
    // The refusal states its code twice, as the HTTP status and as `cod` in the body, and both
    // have to agree.
    expect([refused.status, (refused.json as { cod: number }).cod]).toEqual([401, 401]);
  });
});

describe.each(SERVICE_NAMES)('the %s service', (service) => {
  // Only the value of an Origin header; nothing has to listen at this address.
  const page = 'http://127.0.0.1:8081';

  test('answers a preflight for a PUT with Authorization and Content-Type', async () => {
    // A browser sends this request by itself before a cross-origin PUT with these headers, and
    // withholds the PUT if the answer does not allow it.
    const answer = await call(`${servers.urls[service]}/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: page,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(page);
    // Header names are case-insensitive and may come in any order, so the lists are lower-cased,
    // split at the commas and compared by content.
    const allowed = (name: string) => (answer.headers.get(name) ?? '').toLowerCase().split(/,\s*/);
    expect(allowed('access-control-allow-headers')).toEqual(
      expect.arrayContaining(['authorization', 'content-type']),
    );
    expect(allowed('access-control-allow-methods')).toEqual(
      expect.arrayContaining(['get', 'post', 'put', 'delete']),
    );
  });

  test('allows every origin on its answers, errors included', async () => {
    // Errors need the header too: without it a browser hides the reply from the page, which then
    // sees a network failure instead of the status.
    const fromPage = await call(`${servers.urls[service]}/nothing-here`, { headers: { Origin: page } });
    expect(fromPage.status).toBeGreaterThanOrEqual(400);
    expect(fromPage.headers.get('access-control-allow-origin')).toBe(page);
    // With no Origin to echo, the reply falls back to the wildcard.
    const fromNowhere = await call(`${servers.urls[service]}/nothing-here`);
    expect(fromNowhere.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('records what it receives: method, path, raw query, lower-cased headers and body', async () => {
    await call(`${servers.urls[service]}/kayit/deneme?q=Bal%C4%B1kesir+merkez&tag=a&tag=b`, {
      method: 'POST',
      headers: { 'X-Trace-Id': 'iz-7', 'Content-Type': 'application/json' },
      body: '{"şehir":"Balıkesir"}',
    });
    const expected: Partial<RecordedRequest> = {
      service,
      method: 'POST',
      path: `${new URL(servers.urls[service]).pathname.replace(/\/$/, '')}/kayit/deneme`,
      query: 'q=Bal%C4%B1kesir+merkez&tag=a&tag=b',
      body: '{"şehir":"Balıkesir"}',
    };
    const recorded = servers.requests.find((request) => request.path.endsWith('/kayit/deneme'));
    expect(recorded).toMatchObject({
      ...expected,
      headers: expect.objectContaining({ 'x-trace-id': 'iz-7' }),
    });
    expect(typeof recorded?.time).toBe('number');

    const listed = await call(`${new URL(servers.urls.api).origin}/__control/requests?service=${service}`);
    // The list must hold this one request and nothing else, so earlier tests' requests have been
    // cleared and the control request does not record itself. The round trip through JSON gives
    // the local record the same form as the one sent over HTTP.
    expect(listed.json).toEqual([JSON.parse(JSON.stringify(recorded))]);
  });
});

test('each service has its own origin on 127.0.0.1, and the backend address ends in /api', () => {
  const origins = SERVICE_NAMES.map((service) => new URL(servers.urls[service]));
  expect(new Set(origins.map((url) => url.origin)).size).toBe(SERVICE_NAMES.length);
  expect(origins.every((url) => url.hostname === '127.0.0.1')).toBe(true);
  expect(servers.urls.api).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
  // Tests append paths that begin with a slash, so a trailing slash in an address would be
  // doubled.
  expect(
    SERVICE_NAMES.filter((service) => service !== 'api').every(
      (service) => !servers.urls[service].endsWith('/'),
    ),
  ).toBe(true);
});

test('a port that is taken makes the start fail without leaving servers behind', async () => {
  // The running weather server holds this port, so binding it a second time is certain to fail,
  // and the whole start has to reject with that error.
  const taken = Number(new URL(servers.urls.weather).port);
  await expect(startStandInServers({ ports: { weather: taken } })).rejects.toThrow(/EADDRINUSE/);
});

test('the demo command prints one address per service and stops on SIGTERM', async () => {
  const env = { ...process.env };
  // Port 0 lets the system pick a free port for each service, so the command can run here even
  // while the demo's fixed ports are in use.
  for (const variable of [
    'STANDIN_API_PORT',
    'STANDIN_GOOGLE_MAPS_PORT',
    'STANDIN_WEATHER_PORT',
    'STANDIN_PRAYER_TIMES_PORT',
    'STANDIN_CULTURE_PORTAL_PORT',
  ]) {
    env[variable] = '0';
  }
  const child = spawn(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
    env,
  });
  // Listens from the start, because the event fires once and would be missed if the process ended
  // before the test waited for it.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Output arrives in chunks that need not match lines, so it is collected and the non-empty
      // lines are counted until there is one per service.
      if (output.split('\n').filter(Boolean).length >= SERVICE_NAMES.length) resolve();
    });
    // Turns an early end into an immediate failure with the output so far, instead of a timeout.
    // The exit after SIGTERM also calls it, but by then the promise is settled and nothing
    // happens.
    child.on('exit', () => reject(new Error(`the command ended early: ${output}`)));
  });
  const lines = output.trim().split('\n');
  expect(lines.map((line) => line.split(/\s+/)[0])).toEqual([...SERVICE_NAMES]);
  const api = lines[0].split(/\s+/)[1];
  expect((await call(`${api}/services/app/VersionInfo/Get?Id=1`)).status).toBe(200);
  child.kill('SIGTERM');
  // Code 0 means the command ended by its own exit; a process killed outright by the signal would
  // report null.
  expect(await exited).toBe(0);
}, 30_000);

describe('web push service', () => {
  it('streams a sent message to the page of that token or topic, and to no other', async () => {
    // A separate set of servers that hides the shared one inside this test. The reset after each
    // test does not reach it, so the test has to close it itself.
    const servers = await startStandInServers();
    const origin = new URL(servers.urls.api).origin;
    const received: Record<string, string[]> = { a: [], b: [] };
    // Both streams are open before anything is sent, since `fetch` resolves once the reply's
    // headers are in. The number of deliveries checked below depends on this.
    const streams = await Promise.all(
      (['a', 'b'] as const).map(async (token) => {
        const controller = new AbortController();
        const response = await nodeFetch()(`${origin}/push/events?token=${token}`, {
          signal: controller.signal,
        });
        const reader = response.body!.getReader();
        // Not awaited: the stream has no end of its own, so the reader runs beside the test and
        // fills `received` as messages arrive.
        void (async () => {
          const decoder = new TextDecoder();
          for (;;) {
            // Aborting makes the pending read reject; treating that as the end of the stream lets
            // the loop finish without an unhandled rejection.
            const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
            if (done) return;
            for (const line of decoder.decode(value).split('\n')) {
              // Event-stream messages come as lines that start with "data: ", whose six characters
              // are cut off to leave the JSON. Other lines, such as the blank ones between events,
              // are skipped.
              if (line.startsWith('data: ')) received[token].push(line.slice(6));
            }
          }
        })();
        return controller;
      }),
    );
    const post = (path: string, body: object) =>
      nodeFetch()(`${origin}/push/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
        r.json(),
      );

    expect(await post('subscribe', { token: 'b', topic: 'public' })).toEqual({ subscribed: true });
    const message = { notification: { title: 'Duyuru', body: 'Kapıkule yoğun' }, data: { type: 'NEWS' } };
    // Only "b" has joined the topic, so one delivery is counted although two streams are open. The
    // next call addresses "a" by its token and again reaches one.
    expect(await post('send', { topic: 'public', message })).toEqual({ delivered: 1 });
    expect(await post('send', { token: 'a', message })).toEqual({ delivered: 1 });
    // The reply to a send can arrive before the background readers have handled the event, so they
    // get 50 ms to catch up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Comparing the full lists shows that each page received its own message once and nothing
    // meant for the other.
    expect(received.a.map((text) => JSON.parse(text))).toEqual([message]);
    expect(received.b.map((text) => JSON.parse(text))).toEqual([message]);
    expect(await post('send', { message: 'no object' })).toEqual({ error: 'message required' });

    // Ends both reading loops before the servers they are connected to are closed.
    streams.forEach((controller) => controller.abort());
    await servers.close();
  });
});
