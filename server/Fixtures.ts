import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { API_ORIGIN_PLACEHOLDER, isJsonObject, type Json, type JsonObject } from './http/Router';
import type { MediaImage } from './media/MediaImages';

/**
 * The fixture data, read once per start. Fixture files are the backend's records as it sends them, except for two
 * kinds of reference that keep shared records in one place: {"$media": NAME} stands for the media record of the
 * image NAME of media.json, and {"$application": ID} for the application record ID of applications.json.
 * Addresses carry "{{API_ORIGIN}}", which is filled in when a reply is written, since the port is only known then.
 */
export interface Fixtures {
  media: MediaImage[];
  applications: JsonObject[];
  applicationDetails: JsonObject[];
  /** Newest first, that is by descending id. */
  informativeContents: JsonObject[];
  countries: JsonObject[];
  versions: JsonObject[];
  generalInfos: JsonObject[];
  usefulLinks: JsonObject[];
  faqs: JsonObject[];
  zevPrograms: JsonObject[];
  /** A gate's country is either written out or {"$country": ID} of countries.json. */
  borderGates: JsonObject[];
  /** Each camera names its gate by "borderGateId". */
  borderGateCams: JsonObject[];
  currencies: JsonObject[];
  gasPrices: JsonObject[];
  /** The privacy notice page. */
  kvkkHtml: string;
  /**
   * Venues of the venue pages: {"$venueCategory": ID} names a category of the venue database and
   * {"$country": ID} an entry of countries.json.
   */
  venues: JsonObject[];
  /** Venue photos of every status; each names its venue by "venueId". */
  venueMedia: JsonObject[];
  /** Venue reviews of every status, newest first; each names its venue by "venueId". */
  venueReviews: JsonObject[];
}

export const FIXTURE_DIRECTORY = join(__dirname, 'fixtures');

function readJson(directory: string, name: string): unknown {
  return JSON.parse(readFileSync(join(directory, name), 'utf8')) as unknown;
}

function readObjects(directory: string, name: string): JsonObject[] {
  const value = readJson(directory, name);
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new Error(`${name}: expected a list of objects`);
  return value;
}

export function mediaUrl(name: string): string {
  return `${API_ORIGIN_PLACEHOLDER}/media/${name}.png`;
}

export function mediaRecord(image: MediaImage): JsonObject {
  return {
    id: image.id,
    desc: image.desc,
    mediaUrl: mediaUrl(image.name),
    mediaType: 0,
    mediaStatus: 1,
    isDeleted: false,
    deleterUserId: null,
    deletionTime: null,
    lastModificationTime: null,
    lastModifierUserId: null,
    creationTime: '2024-01-05T10:00:00',
    creatorUserId: 1,
  };
}

type Resolver = (value: JsonObject) => Json | undefined;

function expand(value: Json, resolve: Resolver): Json {
  if (Array.isArray(value)) return value.map((element) => expand(element, resolve));
  if (!isJsonObject(value)) return value;
  const resolved = resolve(value);
  if (resolved !== undefined) return resolved;
  return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, expand(element, resolve)]));
}

function expandAll(records: JsonObject[], resolve: Resolver): JsonObject[] {
  return records.map((record) => expand(record, resolve) as JsonObject);
}

export function loadFixtures(directory: string = FIXTURE_DIRECTORY): Fixtures {
  const media = readJson(directory, 'media.json') as MediaImage[];
  const mediaByName = new Map(media.map((image) => [image.name, mediaRecord(image)]));
  const resolveMedia: Resolver = (value) => {
    if (!('$media' in value)) return undefined;
    const record = mediaByName.get(String(value.$media));
    if (!record) throw new Error(`unknown media reference ${JSON.stringify(value)}`);
    return record;
  };

  const applications = expandAll(readObjects(directory, 'applications.json'), resolveMedia);
  const applicationsById = new Map(applications.map((application) => [application.id, application]));
  const resolveAll: Resolver = (value) => {
    if (!('$application' in value)) return resolveMedia(value);
    const application = applicationsById.get(value.$application);
    if (!application) throw new Error(`unknown application reference ${JSON.stringify(value)}`);
    return application;
  };

  const byDescendingId = (a: JsonObject, b: JsonObject) => Number(b.id) - Number(a.id);
  return {
    media,
    applications,
    applicationDetails: expandAll(readObjects(directory, 'applicationDetails.json'), resolveAll),
    informativeContents: expandAll(readObjects(directory, 'informativeContents.json'), resolveAll).sort(
      byDescendingId,
    ),
    countries: expandAll(readObjects(directory, 'countries.json'), resolveAll),
    versions: expandAll(readObjects(directory, 'versions.json'), resolveAll),
    generalInfos: expandAll(readObjects(directory, 'generalInfos.json'), resolveAll),
    usefulLinks: expandAll(readObjects(directory, 'usefulLinks.json'), resolveAll),
    faqs: expandAll(readObjects(directory, 'faqs.json'), resolveAll),
    zevPrograms: readObjects(directory, 'zevPrograms.json'),
    borderGates: readObjects(directory, 'borderGates.json'),
    borderGateCams: readObjects(directory, 'borderGateCams.json'),
    currencies: readObjects(directory, 'currencies.json'),
    gasPrices: readObjects(directory, 'gasPrices.json'),
    kvkkHtml: readFileSync(join(directory, 'kvkk.html'), 'utf8'),
    venues: expandAll(readObjects(directory, 'venues.json'), resolveMedia),
    venueMedia: expandAll(readObjects(directory, 'venueMedia.json'), resolveMedia),
    venueReviews: expandAll(readObjects(directory, 'venueReviews.json'), resolveMedia).sort(byDescendingId),
  };
}
