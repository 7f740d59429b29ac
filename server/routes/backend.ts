/*
 * Builds the route table that answers as the app's backend, from the fixtures and the state that
 * earlier requests left behind. The references between countries, border gates and cameras are
 * resolved first, so an unknown one throws before a request is served. A client posts its uuid to
 * get a token; guarded handlers turn that token into a session, whose device uuid leads to the
 * stored FCM token and end user. A venue photo takes two calls in order: the upload, then
 * VenueMedia/Create with the media id that the upload returned. Handlers gather input errors
 * before they change state, and JSON replies share one envelope.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BackendState, type Session } from '../backend/BackendState';
import {
  envelope,
  errorEnvelope,
  pagedResult,
  validationEnvelope,
  type ValidationError,
} from '../backend/Envelope';
import { BodyReader, QueryReader } from '../backend/Readers';
import { FIXTURE_DIRECTORY, type Fixtures } from '../Fixtures';
import {
  isJsonObject,
  jsonReply,
  parseJsonBody,
  textReply,
  type HttpMethod,
  type Json,
  type JsonObject,
  type Reply,
  type Route,
  type RouteRequest,
  type RouteTable,
} from '../http/Router';
import { borderCameraReplies } from '../media/BorderCameras';
import { renderImage, type MediaImage } from '../media/MediaImages';
import { buildVenueDatabase, VENUE_DB_STAMP } from '../venues/VenueDatabase';
import { isRefusal, VenueRecords, type Refusal } from '../venues/VenueRecords';
import { directionsPageRoutes } from './directionsPage';

const APP = '/api/services/app';

/** The backend writes times as zone-less local texts. */
function backendNow(): string {
  // The first 19 characters end at the seconds, which cuts off the milliseconds and the Z. The
  // clock reading is that of UTC, whatever zone the machine is in.
  return new Date().toISOString().slice(0, 19);
}

function ok(request: RouteRequest, result: Json): Reply {
  return jsonReply(request, 200, envelope(result));
}

function invalid(request: RouteRequest, errors: ValidationError[]): Reply {
  return jsonReply(request, 400, validationEnvelope(errors));
}

function notFound(request: RouteRequest, message: string): Reply {
  // The details name the request, as in "GET /api/x", so a client's log shows which address had no
  // answer.
  return jsonReply(request, 404, errorEnvelope({ message, details: `${request.method} ${request.path}` }));
}

function unauthorised(request: RouteRequest): Reply {
  // The one errorEnvelope call here that passes true as its second argument; the other error
  // replies leave it out.
  return jsonReply(request, 401, errorEnvelope({ message: 'Bu işlem için oturum açmanız gerekiyor.' }, true));
}

function findById(records: JsonObject[], id: number): JsonObject | undefined {
  // Strict comparison: a record whose id is the text "5" is not found under the number 5. Of
  // records with the same id, the first wins.
  return records.find((record) => record.id === id);
}

// Painting takes a while, and every test worker starts several servers: keep each picture once per process.
const paintedImages = new Map<string, Buffer>();

function painted(image: MediaImage): Buffer {
  // The whole record is the key, not its id, so two images that share an id but differ in size or
  // drawing never get each other's picture.
  const key = JSON.stringify(image);
  let png = paintedImages.get(key);
  if (!png) {
    png = renderImage(image);
    paintedImages.set(key, png);
  }
  return png;
}

// Built on first request, once per backend origin: the icon addresses inside the file name the origin.
const venueDatabases = new Map<string, Buffer>();

/**
 * The bytes for an origin are built once and stay the same for the life of the process, so changes
 * made through the venue routes do not alter a file already built.
 */
function venueDatabase(origin: string): Buffer {
  let bytes = venueDatabases.get(origin);
  if (!bytes) {
    bytes = buildVenueDatabase({ origin });
    venueDatabases.set(origin, bytes);
  }
  return bytes;
}

/**
 * Used both for the address sent by GetSqliteFileDate and for the route that serves the file, so
 * the two cannot drift apart.
 */
export const VENUE_DB_PATH = '/files/venues/VenueList.db';

/**
 * One part of a form body. The first three fields are undefined when the part's headers do not
 * give them; content is the text between the blank line and the next delimiter.
 */
interface MultipartPart {
  name: string | undefined;
  fileName: string | undefined;
  contentType: string | undefined;
  content: string;
}

/** Splits a multipart/form-data body (already read as text) into its parts; undefined when it is not one. */
function multipartParts(contentType: string | undefined, body: string): MultipartPart[] | undefined {
  // The boundary may be quoted or bare. A bare one ends at the next semicolon, so that a parameter
  // after it is not taken as part of it.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundary) return undefined;
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const sections = body.split(delimiter);
  // A body with one part splits into three sections: what precedes the first delimiter, the part
  // itself, and the "--" that closes the body. Fewer sections mean there is no part, and a last
  // section without "--" means the body was cut short.
  if (sections.length < 3 || !sections[sections.length - 1].startsWith('--')) return undefined;
  const parts: MultipartPart[] = [];
  // The first section is the text before the first delimiter and the last is the closing mark;
  // neither is a part.
  for (const section of sections.slice(1, -1)) {
    // A section reads: line break, headers, blank line, content, line break. The slices below drop
    // the 2 characters at the front, the 4 of the blank line and the 2 at the end, so the content
    // keeps just its own line breaks.
    const headerEnd = section.indexOf('\r\n\r\n');
    if (!section.startsWith('\r\n') || headerEnd < 0 || !section.endsWith('\r\n')) return undefined;
    const head = section.slice(2, headerEnd);
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
    // The \b stops the search for name from matching inside filename, where no word boundary
    // precedes the n. From `form-data; name="file"; filename="a.jpg"` come the name file and the
    // fileName a.jpg.
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim(),
      content: section.slice(headerEnd + 4, -2),
    });
  }
  return parts;
}

/**
 * The country data after its references have been resolved; GetCountryDetails reads the map and
 * GetAllCountriesInTheWorld the list.
 */
interface CountryFixtures {
  /** The countries' details by country id; the country record itself comes from countries.json. */
  details: Map<number, JsonObject>;
  /**
   * Holds the very objects of countries.json where an entry refers to one, and entries written out
   * in full otherwise.
   */
  world: JsonObject[];
}

/**
 * Reads a fixture while the routes are being built. Anything but a list made up of objects throws
 * with the file's name, so a malformed fixture stops the start rather than a later request.
 */
function readFixtureList(name: string): JsonObject[] {
  const value = JSON.parse(readFileSync(join(FIXTURE_DIRECTORY, name), 'utf8')) as Json;
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new Error(`${name}: expected a list of objects`);
  return value;
}

/** countryDetails.json names its country by "countryId"; worldCountries.json uses {"$country": ID} likewise. */
function loadCountryFixtures(countries: JsonObject[]): CountryFixtures {
  // Throws on an id that is not a number or matches no country, so a mistyped reference cannot end
  // up as a missing country in a reply.
  const country = (id: Json): JsonObject => {
    const found = typeof id === 'number' ? findById(countries, id) : undefined;
    if (!found) throw new Error(`unknown country reference ${JSON.stringify(id)}`);
    return found;
  };
  const details = new Map<number, JsonObject>();
  // The rest pattern takes countryId out of the record; the whole country object stands in its
  // place in the reply.
  for (const { countryId, ...parts } of readFixtureList('countryDetails.json')) {
    details.set(Number(countryId), { country: country(countryId), ...parts });
  }
  const world = readFixtureList('worldCountries.json').map((entry) =>
    '$country' in entry ? country(entry.$country) : entry,
  );
  return { details, world };
}

function uniqueById(records: JsonObject[]): JsonObject[] {
  const seen = new Set<Json>();
  // Set.add returns the set, which is truthy, so a new id is recorded and its record kept in one
  // expression. Ids 3, 5, 3 leave the first 3 and the 5, in their original order.
  return records.filter((record) => !seen.has(record.id) && seen.add(record.id));
}

/** Gates with their countries filled in ({"$country": ID}), and cameras with their whole gate. */
function loadBorderGates(fixtures: Fixtures): { borderGates: JsonObject[]; borderGateCams: JsonObject[] } {
  const borderGates = fixtures.borderGates.map((gate) => {
    const country = gate.country;
    // A gate whose country is null or already written out in full passes through unchanged.
    if (!isJsonObject(country) || !('$country' in country)) return gate;
    const found =
      typeof country.$country === 'number' ? findById(fixtures.countries, country.$country) : undefined;
    if (!found) throw new Error(`unknown country reference ${JSON.stringify(country)}`);
    return { ...gate, country: found };
  });
  // Cameras look their gate up in the resolved list, not in the fixtures, so that the gate they
  // carry has its country filled in. This must therefore come after the gates are done.
  const borderGateCams = fixtures.borderGateCams.map(({ borderGateId, ...cam }) => {
    const gate = typeof borderGateId === 'number' ? findById(borderGates, borderGateId) : undefined;
    if (!gate) throw new Error(`unknown border gate ${JSON.stringify(borderGateId)}`);
    return { borderGate: gate, ...cam };
  });
  return { borderGates, borderGateCams };
}

/** An id sent as an integer or as its decimal text. */
function integerOrText(body: unknown, errors: ValidationError[], key: string): number | undefined {
  const value = isJsonObject(body) ? body[key] : undefined;
  // A negative number is accepted here, whereas a text may hold digits only: -5 passes, "-5" does
  // not, and "007" gives 7. Values too large to be exact are refused in both forms.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value);
  // The error is added to the caller's list rather than thrown, so a caller can read several keys
  // and report them all in one reply.
  errors.push({ message: `${key} alanı bir tam sayı olmalıdır.`, members: [key] });
  return undefined;
}

/** A venue record the backend would not add: a validation or not-found reply, or a 200 that says no. */
function refused(request: RouteRequest, refusal: Refusal): Reply {
  if (refusal.status === 400) {
    return invalid(request, [{ message: refusal.message, members: refusal.members ?? [] }]);
  }
  if (refusal.status === 404) return notFound(request, refusal.message);
  // Any other refusal arrives with HTTP status 200, so a client has to look into the envelope to
  // see that nothing was added.
  return jsonReply(request, 200, errorEnvelope({ message: refusal.message }));
}

/**
 * Each call makes its own BackendState and VenueRecords, while painted pictures and venue
 * databases are shared by all calls in the process. The fixtures are passed in and served as they
 * are; handlers that reorder or filter a list do so on a new array.
 */
export function createBackendRoutes(fixtures: Fixtures): RouteTable {
  const state = new BackendState();
  const venues = new VenueRecords(fixtures);
  const countryFixtures = loadCountryFixtures(fixtures.countries);
  const guideCategories = readFixtureList('guide.json');
  const { borderGates, borderGateCams } = loadBorderGates(fixtures);
  // Several applications may list the same checklist item; it is kept once, at its first
  // appearance. A detail without a list adds nothing.
  const checklistItems = uniqueById(
    fixtures.applicationDetails.flatMap((detail) =>
      Array.isArray(detail.checklistItems) ? detail.checklistItems.filter(isJsonObject) : [],
    ),
  );

  // A route that answers without a session. With the prefix option, used for /media/ and /cams/,
  // the handler itself must check the rest of the path.
  const open = (
    method: HttpMethod,
    path: string,
    handler: (request: RouteRequest) => Reply,
    options: { prefix?: boolean } = {},
  ): Route => ({ method, path, handler, ...options });

  // Everything under /services/app/ answers only to a bearer token that this server issued.
  const guarded = (
    method: HttpMethod,
    path: string,
    handler: (request: RouteRequest, session: Session) => Reply,
  ): Route => ({
    method,
    path,
    // The session is looked up before the handler runs, so a request without a valid token gets
    // 401 even if its body is wrong too, and it changes no state.
    handler: (request) => {
      const session = state.sessionOf(request.headers.authorization);
      return session ? handler(request, session) : unauthorised(request);
    },
  });

  const routes: Route[] = [
    open('POST', '/api/TokenAuth/AuthenticateFromMobile', (request) => {
      const body = new BodyReader(parseJsonBody(request));
      const uuid = body.nonEmptyText('uuid');
      // An undefined value is answered with the errors that the reader has gathered; the handlers
      // below follow the same pattern.
      if (uuid === undefined) return invalid(request, body.errors);
      const { session, encryptedAccessToken } = state.authenticate(uuid);
      return ok(request, {
        accessToken: session.accessToken,
        encryptedAccessToken,
        expireInSeconds: 86400,
        userId: session.userId,
      });
    }),

    guarded('PUT', `${APP}/User/UpdateEndUserFCMToken`, (request, session) => {
      const body = new BodyReader(parseJsonBody(request));
      const fcmToken = body.nonEmptyText('fcmToken');
      if (fcmToken === undefined) return invalid(request, body.errors);
      // Stored with the device rather than the session, so a later call from the same device
      // replaces the token.
      state.device(session.deviceUuid).fcmToken = fcmToken;
      return ok(request, null);
    }),

    guarded('GET', `${APP}/User/GetMeForEndUser`, (request, session) => {
      // The user hangs on the device uuid, so a new session for the same uuid finds the same user.
      // Until CreateEndUser has stored one, the answer is 404.
      const endUser = state.device(session.deviceUuid).endUser;
      return endUser
        ? ok(request, endUser)
        : notFound(request, 'Bu cihaz için kayıtlı kullanıcı bulunamadı.');
    }),

    guarded('POST', `${APP}/User/CreateEndUser`, (request, session) => {
      const body = new BodyReader(parseJsonBody(request));
      // All fields are read before any result is tested, so one 400 reply can list every faulty
      // field.
      const firstName = body.text('firstName');
      const lastName = body.text('lastName');
      const email = body.nonEmptyText('email');
      const countryId = body.integer('countryOfResidenceId');
      const age = body.integer('age');
      // The backend's input class spells the key this way; a correctly spelt key is not accepted.
      const terms = body.boolean('termsAndContitions');
      const status = body.integer('status');
      const country = countryId === undefined ? undefined : findById(fixtures.countries, countryId);
      // Only an id that was read but matches no country gets this error; an unreadable one is left
      // to the reader.
      if (countryId !== undefined && !country) {
        body.errors.push({
          message: `${countryId} numaralı ülke bulunamadı.`,
          members: ['countryOfResidenceId'],
        });
      }
      // Testing country as well narrows its type, so the record below holds a whole country and
      // not just an id.
      if (body.errors.length > 0 || !country) return invalid(request, body.errors);

      const device = state.device(session.deviceUuid);
      const previous = device.endUser;
      // A repeated call from one device replaces the record but keeps its id and creationTime;
      // only then are the modification fields filled, and no new id is taken. Fields that were
      // left out fall back to null, false or 0, not to their previous values.
      const endUser: JsonObject = {
        firstName: firstName ?? null,
        lastName: lastName ?? null,
        email: email ?? null,
        countryOfResidence: country,
        age: age ?? null,
        termsAndConditions: terms ?? false,
        status: status ?? 0,
        deviceUUID: session.deviceUuid,
        isDeleted: false,
        deleterUserId: null,
        deletionTime: null,
        lastModificationTime: previous ? backendNow() : null,
        lastModifierUserId: previous ? session.userId : null,
        creationTime: previous ? previous.creationTime : backendNow(),
        creatorUserId: session.userId,
        id: previous ? previous.id : state.takeEndUserId(),
      };
      device.endUser = endUser;
      return ok(request, endUser);
    }),

    // A venue photo: exactly one file part named "file"; the reply carries the new media record.
    guarded('POST', `${APP}/Media/UploadFile`, (request) => {
      const parts = multipartParts(request.headers['content-type'], request.body);
      // For a body that is not multipart, parts is undefined and the comparison fails, so it gets
      // the same 400 as a body with two parts or another field name. An empty file name is refused
      // as well.
      const file = parts?.length === 1 && parts[0].name === 'file' ? parts[0] : undefined;
      if (!file || !file.fileName) {
        return invalid(request, [
          { message: 'Tek bir "file" dosya alanı gönderilmelidir.', members: ['file'] },
        ]);
      }
      // Taken only after the checks, so a refused upload uses up no id. The id also goes into the
      // address: 12 and "my photo.jpg" end in /media/uploads/12-my%20photo.jpg, which keeps two
      // uploads of the same name apart.
      const id = state.takeMediaId();
      const media: JsonObject = {
        id,
        desc: null,
        mediaUrl: `${request.apiOrigin}/media/uploads/${id}-${encodeURIComponent(file.fileName)}`,
        mediaType: 0,
        mediaStatus: 0,
        isDeleted: false,
        deleterUserId: null,
        deletionTime: null,
        lastModificationTime: null,
        lastModifierUserId: null,
        creationTime: backendNow(),
        creatorUserId: null,
      };
      // VenueMedia/Create finds the record here by the id that this reply carries.
      state.uploadedMedia.set(id, media);
      return ok(request, media);
    }),

    guarded('GET', `${APP}/Application/GetAll`, (request) =>
      ok(request, pagedResult(fixtures.applications, fixtures.applications.length)),
    ),

    guarded('GET', `${APP}/Application/GetDetail`, (request) => {
      const query = new QueryReader(request);
      const id = query.integer('Id', { required: true });
      if (id === undefined) return invalid(request, query.errors);
      // A detail is found by the id of the application nested in it; one whose application is null
      // is passed over.
      const detail = fixtures.applicationDetails.find(
        (candidate) => (candidate.application as JsonObject | null)?.id === id,
      );
      return detail ? ok(request, detail) : notFound(request, `${id} numaralı uygulama bulunamadı.`);
    }),

    // The app checks its version before it has authenticated, so this one needs no token.
    open('GET', `${APP}/VersionInfo/Get`, (request) => {
      const query = new QueryReader(request);
      const platform = query.integer('Id', { required: true });
      if (platform === undefined) return invalid(request, query.errors);
      // The query key is Id, but its value is compared with the platform field, not with the
      // record's own id.
      const version = fixtures.versions.find((candidate) => candidate.platform === platform);
      return version
        ? ok(request, version)
        : notFound(request, `${platform} platformu için sürüm bilgisi yok.`);
    }),

    guarded('GET', `${APP}/Information/getAllInformativeContents/`, (request) => {
      const query = new QueryReader(request);
      // Without paging keys the reply holds the first 10 items.
      const maxResultCount = query.integer('MaxResultCount', { min: 1, max: 1000 }) ?? 10;
      const skipCount = query.integer('SkipCount', { min: 0 }) ?? 0;
      const contentType = query.integer('contentType');
      const ascending = query.boolean('Asc') ?? false;
      const sorting = query.text('Sorting');
      // Only sorting by id is supported, in any letter case; an empty value counts as not given.
      // Another field is reported as an error instead of being ignored, so a client does not take
      // unsorted data for sorted.
      if (sorting !== undefined && sorting !== '' && sorting.toLowerCase() !== 'id') {
        query.errors.push({ message: `Sıralama alanı desteklenmiyor: "${sorting}".`, members: ['Sorting'] });
      }
      if (query.errors.length > 0) return invalid(request, query.errors);
      const matching = fixtures.informativeContents.filter(
        (item) => contentType === undefined || item.contentType === contentType,
      );
      // Nothing is compared here: ascending order is the fixture order turned round, so the
      // fixture has to list its items from the highest id to the lowest. The order is settled
      // before the page is cut.
      const ordered = ascending ? [...matching].reverse() : matching;
      // The count sent is that of all matches, not of the page: with 23 matches, a SkipCount of 20
      // and a MaxResultCount of 10, the reply has 3 items and the count 23.
      return ok(request, pagedResult(ordered.slice(skipCount, skipCount + maxResultCount), matching.length));
    }),

    guarded('GET', `${APP}/Information/GetInformativeContent`, (request) => {
      const query = new QueryReader(request);
      const id = query.integer('Id', { required: true });
      if (id === undefined) return invalid(request, query.errors);
      const item = findById(fixtures.informativeContents, id);
      return item ? ok(request, item) : notFound(request, `${id} numaralı içerik bulunamadı.`);
    }),

    guarded('GET', `${APP}/Information/GetGeneralInfo`, (request) => {
      const query = new QueryReader(request);
      const id = query.integer('Id', { required: true });
      if (id === undefined) return invalid(request, query.errors);
      const page = findById(fixtures.generalInfos, id);
      return page ? ok(request, page) : notFound(request, `${id} numaralı bilgi sayfası bulunamadı.`);
    }),

    // Passive and deleted links are sent too: the app leaves them out itself.
    guarded('GET', `${APP}/Information/GetAllUsefulLinks`, (request) => {
      const query = new QueryReader(request);
      const applicationId = query.integer('ApplicationId', { required: true });
      if (applicationId === undefined) return invalid(request, query.errors);
      // An application id that matches no link gives an empty list with status 200, not a 404.
      const links = fixtures.usefulLinks.filter(
        (link) => (link.application as JsonObject | null)?.id === applicationId,
      );
      return ok(request, pagedResult(links, links.length));
    }),

    guarded('GET', `${APP}/Information/GetAllFaqs`, (request) =>
      ok(request, pagedResult(fixtures.faqs, fixtures.faqs.length)),
    ),

    guarded('GET', `${APP}/ZEVProgram/GetAll`, (request) =>
      ok(request, pagedResult(fixtures.zevPrograms, fixtures.zevPrograms.length)),
    ),

    // The checklist is the one the application configurations carry.
    guarded('GET', `${APP}/Information/GetAllTravelChecklists`, (request) =>
      ok(request, pagedResult(checklistItems, checklistItems.length)),
    ),

    guarded('POST', `${APP}/Information/CreateUserQuestion`, (request) => {
      const raw = parseJsonBody(request);
      // The raw body is kept beside the reader because the optional texts further down are checked
      // by hand.
      const body = new BodyReader(raw);
      const applicationId = body.integer('applicationId');
      // This value and the two after it are not used; the calls are made for the errors they may
      // add.
      body.integer('gender');
      body.integer('contactPreference');
      body.nonEmptyText('message');
      for (const flag of ['kvkkFlag', 'privacyFlag']) {
        // Consent has to be true. A flag that was read as false gets its error here, while
        // undefined is left to the reader.
        if (body.boolean(flag) === false) {
          body.errors.push({ message: `${flag} onaylanmalıdır.`, members: [flag] });
        }
      }
      for (const key of ['countryCode', 'fullName', 'phoneNumber', 'email', 'gsmNumber', 'subject']) {
        const value = isJsonObject(raw) ? raw[key] : undefined;
        // These keys are optional: missing and null both pass, but a phone number sent as a JSON
        // number is refused.
        if (value !== undefined && value !== null && typeof value !== 'string') {
          body.errors.push({ message: `${key} alanı metin olarak gönderilmelidir.`, members: [key] });
        }
      }
      if (applicationId !== undefined && !findById(fixtures.applications, applicationId)) {
        body.errors.push({
          message: `${applicationId} numaralı uygulama bulunamadı.`,
          members: ['applicationId'],
        });
      }
      // The question is checked but not stored; a valid one is answered with a null result.
      return body.errors.length > 0 ? invalid(request, body.errors) : ok(request, null);
    }),

    // Passive and deleted gates and cameras are sent too: the app leaves them out itself.
    guarded('GET', `${APP}/BorderGate/GetAllBorderGates`, (request) =>
      ok(request, pagedResult(borderGates, borderGates.length)),
    ),

    // The key names a camera, but the backend takes the gate's id under it.
    guarded('GET', `${APP}/BorderGate/GetAllBorderGateCams`, (request) => {
      const query = new QueryReader(request);
      const gateId = query.integer('BorderGateCamId', { required: true });
      if (gateId === undefined) return invalid(request, query.errors);
      // Compares the id of the gate that loadBorderGates put into the camera. A gate without
      // cameras and an unknown gate both give an empty list.
      const cams = borderGateCams.filter((cam) => (cam.borderGate as JsonObject).id === gateId);
      return ok(request, pagedResult(cams, cams.length));
    }),

    // A plain list, not a paged result.
    guarded('GET', `${APP}/ExternalService/GetCurrencies`, (request) => ok(request, fixtures.currencies)),

    guarded('POST', `${APP}/ExternalService/GasPrices`, (request) => ok(request, fixtures.gasPrices)),

    guarded('GET', `${APP}/Country/GetAllCountries`, (request) =>
      ok(request, pagedResult(fixtures.countries, fixtures.countries.length)),
    ),

    guarded('GET', `${APP}/Country/GetAllCountriesInTheWorld`, (request) =>
      ok(request, pagedResult(countryFixtures.world, countryFixtures.world.length)),
    ),

    // Every code repeats the key CodeList; unknown codes are skipped, as the backend does.
    guarded('GET', `${APP}/Country/GetAllCountriesByCodes`, (request) => {
      const codes = request.query.getAll('CodeList');
      // Matching goes through the countries, so the result has their order and not that of the
      // codes, and a repeated code adds no second record. Letter case counts, and a request
      // without codes gets an empty list.
      const matching = fixtures.countries.filter((country) => codes.includes(String(country.abbrev)));
      return ok(request, pagedResult(matching, matching.length));
    }),

    // The only backend query key in lower case.
    guarded('GET', `${APP}/Country/GetCountryDetails`, (request) => {
      const query = new QueryReader(request);
      const id = query.integer('id', { required: true });
      if (id === undefined) return invalid(request, query.errors);
      const details = countryFixtures.details.get(id);
      // There are three outcomes: full details if the fixture has them, the bare country if only
      // countries.json knows the id, and 404 otherwise.
      if (details) return ok(request, details);
      const country = findById(fixtures.countries, id);
      return country ? ok(request, { country }) : notFound(request, `${id} numaralı ülke bulunamadı.`);
    }),

    // The whole guide tree, deleted and passive records included: the app cleans it itself.
    guarded('GET', `${APP}/GuideCategory/GetAllDetail`, (request) =>
      ok(request, pagedResult(guideCategories, guideCategories.length)),
    ),

    // The venue database's address and version stamp; the file itself is served without a token.
    guarded('GET', `${APP}/Venue/GetSqliteFileDate`, (request) =>
      ok(request, { url: `${request.apiOrigin}${VENUE_DB_PATH}`, timeStamp: VENUE_DB_STAMP }),
    ),

    open('GET', VENUE_DB_PATH, (request) => ({
      status: 200,
      headers: { 'Content-Type': 'application/vnd.sqlite3', 'Cache-Control': 'no-store' },
      body: venueDatabase(request.apiOrigin),
    })),

    // The venue pages. Lists carry records of every status and deleted ones: the app keeps what it shows.
    guarded('GET', `${APP}/Venue/Get`, (request) => {
      const query = new QueryReader(request);
      const id = query.integer('Id', { required: true });
      if (id === undefined) return invalid(request, query.errors);
      const venue = venues.venue(id, request.apiOrigin);
      return venue ? ok(request, venue) : notFound(request, `${id} numaralı konum bulunamadı.`);
    }),

    guarded('GET', `${APP}/VenueMedia/GetAll`, (request) => {
      const query = new QueryReader(request);
      const venueId = query.integer('VenueId', { required: true });
      if (venueId === undefined) return invalid(request, query.errors);
      const photos = venues.galleryOf(venueId, request.apiOrigin);
      return ok(request, pagedResult(photos, photos.length));
    }),

    // The ids come as texts, which the backend's model binding reads as integers.
    guarded('POST', `${APP}/VenueMedia/Create`, (request, session) => {
      const body = parseJsonBody(request);
      const errors: ValidationError[] = [];
      // Both ids are read before either is tested, so one reply can name both as faulty.
      const venueId = integerOrText(body, errors, 'venueId');
      const mediaId = integerOrText(body, errors, 'mediaId');
      if (venueId === undefined || mediaId === undefined) return invalid(request, errors);
      const endUser = state.device(session.deviceUuid).endUser;
      // An unknown media id or a device without an end user is passed on as undefined; addPhoto
      // decides what follows and returns either the new record or a refusal.
      const added = venues.addPhoto(
        venueId,
        state.uploadedMedia.get(mediaId),
        endUser,
        session.userId,
        request.apiOrigin,
      );
      return isRefusal(added) ? refused(request, added) : ok(request, added);
    }),

    guarded('GET', `${APP}/VenueReview/GetAll`, (request) => {
      const query = new QueryReader(request);
      const venueId = query.integer('VenueId', { required: true });
      const ascending = query.boolean('Asc') ?? false;
      const sorting = query.text('Sorting');
      // The same rule as for the informative contents: id in any letter case, or an empty value.
      if (sorting !== undefined && sorting !== '' && sorting.toLowerCase() !== 'id') {
        query.errors.push({ message: `Sıralama alanı desteklenmiyor: "${sorting}".`, members: ['Sorting'] });
      }
      if (venueId === undefined || query.errors.length > 0) return invalid(request, query.errors);
      const reviews = venues.reviewsOf(venueId, request.apiOrigin, ascending);
      // There is no paging here, so the count is the length of the list.
      return ok(request, pagedResult(reviews, reviews.length));
    }),

    guarded('POST', `${APP}/VenueReview/Create`, (request, session) => {
      const raw = parseJsonBody(request);
      const body = new BodyReader(raw);
      const venueId = body.integer('venueId');
      const fields = isJsonObject(raw) ? raw : {};
      const content = fields.content ?? null;
      const rating = fields.rating ?? null;
      if (content !== null && typeof content !== 'string') {
        body.errors.push({ message: 'content alanı metin olarak gönderilmelidir.', members: ['content'] });
      }
      // null means no rating and passes; 0, 4.5 and the text "4" are refused. Number.isInteger is
      // false for anything but a number, so the comparisons after it only ever see numbers.
      if (
        rating !== null &&
        (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5)
      ) {
        body.errors.push({ message: 'rating değeri 1 ile 5 arasında olmalıdır.', members: ['rating'] });
      }
      if (venueId === undefined || body.errors.length > 0) return invalid(request, body.errors);
      const endUser = state.device(session.deviceUuid).endUser;
      // Content and rating may both be null at this point; whether such a review is added is up to
      // addReview, as is the case of a device without an end user.
      const added = venues.addReview(
        venueId,
        content as string | null,
        rating as number | null,
        endUser,
        session.userId,
        request.apiOrigin,
      );
      return isRefusal(added) ? refused(request, added) : ok(request, added);
    }),

    open(
      'GET',
      '/media/',
      (request) => {
        // The route takes every path below /media/, so the name is picked out here: lower-case
        // letters, digits and hyphens, ending in .png. Anything else gets the same 404 as a name
        // that no fixture image has.
        const match = /^\/media\/([a-z0-9-]+)\.png$/.exec(request.path);
        const image = match ? fixtures.media.find((candidate) => candidate.name === match[1]) : undefined;
        if (!image) return notFound(request, 'Görsel bulunamadı.');
        return {
          status: 200,
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
          body: painted(image),
        };
      },
      { prefix: true },
    ),

    open('GET', '/kvkk.html', () => textReply(200, 'text/html; charset=utf-8', fixtures.kvkkHtml)),

    // The browser build's navigation entry: a directions page that shows the route it was handed.
    ...directionsPageRoutes,

    // Border cameras: a still picture painted anew for every request, and a short video in the byte ranges
    // that a video element asks for.
    open(
      'GET',
      '/cams/',
      borderCameraReplies((request) => notFound(request, 'Kamera bulunamadı.')),
      { prefix: true },
    ),
  ];

  // The two fallbacks use the same error envelope as the handlers, so a client can read a wrong
  // address or method like any other failure.
  return {
    routes,
    notFound: (request) => notFound(request, 'İstenen adres bulunamadı.'),
    methodNotAllowed: (request) =>
      jsonReply(
        request,
        405,
        errorEnvelope({
          message: `${request.method} yöntemi bu adreste desteklenmiyor.`,
          details: request.path,
        }),
      ),
  };
}
