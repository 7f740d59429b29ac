import { z } from 'zod';

import { config } from '../config';
import { ApiException } from '../core/ApiException';
import { NoDataException } from '../core/AppException';
import { CacheManager } from '../core/cache/CacheManager';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { HTTP_REQUEST_METHOD } from '../core/enums/HTTP_REQUEST_METHOD';
import { INFORMATION_STATUS } from '../core/enums/INFORMATION_STATUS';
import { STATUS } from '../core/enums/STATUS';
import { USEFUL_LINK_STATUS } from '../core/enums/USEFUL_LINK_STATUS';
import { ZEV_PROGRAM_STATUS } from '../core/enums/ZEV_PROGRAM_STATUS';
import type { QueryParams } from '../core/FormQuery';
import { Logger } from '../core/Logger';
import { EnvelopedModel } from '../core/models/envelopes/EnvelopedModel';
import { EnvelopedResultModel } from '../core/models/envelopes/EnvelopedResultModel';
import { GuideQuestionFormPostModel } from '../core/models/GuideQuestionFormPostModel';
import { type JsonValue, readJson } from '../core/models/Json';
import { byScreenOrder } from '../core/models/ScreenOrder';
import { cleanedBody, Network } from '../core/Network';
import { decimalText } from '../core/NumberText';
import { decodeUtf8 } from '../core/TextCodec';
import { withoutSecret } from '../core/withoutSecret';
import { BorderGateCamModel } from '../live/models/BorderGateCamModel';
import { BorderGateModel } from '../live/models/BorderGateModel';
import { ExchangeRatesModel } from '../live/models/ExchangeRatesModel';
import { GasPriceModel } from '../live/models/GasPriceModel';
import { PrayerTimesEnvelopeModel } from '../live/models/PrayerTimesEnvelopeModel';
import type { PrayerTimesModel } from '../live/models/PrayerTimesModel';
import { WeatherDataModel } from '../live/models/WeatherDataModel';
import { GuideSearchIndex } from './GuideSearchIndex';
import { FAQModel } from './models/FAQModel';
import { GeneralInfoModel } from './models/GeneralInfoModel';
import { GuideCategoryModel } from './models/GuideCategoryModel';
import type { GuideModel } from './models/GuideModel';
import { InformativeContentModel } from './models/InformativeContentModel';
import { TravelChecklistModel } from './models/TravelChecklistModel';
import { UsefulLinkModel } from './models/UsefulLinkModel';
import { ZEVProgramModel } from './models/ZEVProgramModel';

export const GUIDE_CATEGORIES_PATH = '/services/app/GuideCategory/GetAllDetail';
export const INFORMATIVE_CONTENT_PATH = '/services/app/Information/GetInformativeContent';
export const GENERAL_INFO_PATH = '/services/app/Information/GetGeneralInfo';
export const USEFUL_LINKS_PATH = '/services/app/Information/GetAllUsefulLinks';
export const FAQS_PATH = '/services/app/Information/GetAllFaqs';
export const ZEV_PROGRAMS_PATH = '/services/app/ZEVProgram/GetAll';
export const CHECKLISTS_PATH = '/services/app/Information/GetAllTravelChecklists';
export const QUESTION_FORM_PATH = '/services/app/Information/CreateUserQuestion';
export const BORDER_GATES_PATH = '/services/app/BorderGate/GetAllBorderGates';
export const BORDER_GATE_CAMS_PATH = '/services/app/BorderGate/GetAllBorderGateCams';
export const CURRENCIES_PATH = '/services/app/ExternalService/GetCurrencies';
export const GAS_PRICES_PATH = '/services/app/ExternalService/GasPrices';
/** On the prayer-times calendar service. */
export const PRAYER_TIMES_PATH = '/v1/calendar';
/** On the current-weather service. */
export const WEATHER_PATH = '/data/2.5/weather';

export const QUESTION_FAILED_MESSAGE =
  'Sorunuzun gönderilmesinde hata oluştu. Lütfen daha sonra tekrar deneyiniz.';
export const BAD_PRAYER_TIMES_MESSAGE = 'Hatalı Apı verisi';

const OFFLINE_MESSAGE = 'İnternet bağlantısı yok';

/** The guide request has no query; the empty map is also its cache key. */
const NO_QUERY = {};

/** A reply body read as far as the guide needs it. */
interface GuideReply {
  envelope: EnvelopedModel;
  /** Absent when the envelope carries no `result`. */
  categories: GuideCategoryModel[] | undefined;
}

function readGuideReply(decoded: JsonValue): GuideReply {
  const envelope = EnvelopedModel.fromJson(decoded);
  if (envelope.result === undefined) return { envelope, categories: undefined };
  const page = EnvelopedResultModel.fromJson(envelope.result);
  return { envelope, categories: (page.items ?? []).map(GuideCategoryModel.fromJson) };
}

/** Shown: not deleted and active. */
function isShown(record: { isDeleted?: boolean; status: STATUS }): boolean {
  return !record.isDeleted && record.status === STATUS.ACTIVE;
}

const notDeleted = (record: { isDeleted?: boolean }) => !record.isDeleted;

const anyList = z.array(z.unknown());

/**
 * Whether the calendar service calls its reply good. Its failures carry a text, not a list, under `data`, so
 * this is decided before the days are read.
 */
function isGoodPrayerTimesReply(decoded: unknown): boolean {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
  const { code, status } = decoded as Record<string, unknown>;
  return code === 200 && status === 'OK';
}

/** The days of a good reply (none when it has no list); a reply that is not good fails. */
function readPrayerTimes(decoded: unknown): PrayerTimesModel[] | undefined {
  if (!isGoodPrayerTimesReply(decoded)) throw new ApiException(BAD_PRAYER_TIMES_MESSAGE);
  return PrayerTimesEnvelopeModel.fromJson(decoded).data;
}

let weatherApiKey = '';

/** Replaces the contents of `list` by `items`, so holders of the list see the change. */
function replaceContents<T>(list: T[], items: T[]): void {
  list.splice(0, list.length, ...items);
}

/**
 * Content pages, the guide tree, and the requests of the live travel data screens. It never notifies:
 * screens use what the operations return.
 */
export class ContentProvider extends ChangeNotifier {
  /** The prayer-times calendar service's address; settable so tests can point it at a local server. */
  static prayerTimesBaseUrl: string = config.prayerTimesBaseUrl;

  /** The current-weather service's address; settable so tests can point it at a local server. */
  static weatherBaseUrl: string = config.weatherBaseUrl;

  static get weatherApiKey(): string {
    return weatherApiKey;
  }

  /** The key is marked secret before it can be sent, so no log line ever shows it. */
  static set weatherApiKey(value: string) {
    Logger.registerSecret(value);
    weatherApiKey = value;
  }

  /**
   * The last whole guide tree, cleaned; absent until the first load of the whole tree. Each such load
   * replaces it; the list handed to that load's caller is this very list.
   */
  guideCategories: GuideCategoryModel[] | undefined;

  private searchIndex: { tree: GuideCategoryModel[] | undefined; index: GuideSearchIndex } | undefined;

  /**
   * Without `categoryId`: the whole guide tree, cleaned, which the provider keeps. With it: a list holding
   * that one category of the kept tree, or an empty list. Online the tree comes from the backend and the
   * reply is kept for offline use once it has read as a guide tree; offline it comes from that copy. None
   * when the reply carries no result.
   */
  async getGuideCategoryAll(
    categoryId: number | undefined,
    isConnected: boolean,
  ): Promise<GuideCategoryModel[] | undefined> {
    const url = `${Network.baseUrl}${GUIDE_CATEGORIES_PATH}`;
    const categories = isConnected ? await this.loadOnline(url) : await this.loadCached(url);
    if (categories === undefined) return undefined;

    if (categoryId === undefined) {
      this.guideCategories = this.guideCategoriesCleanUp(categories);
      return this.guideCategories;
    }

    // A guide page opened before the home page's preload has finished would otherwise stay empty: the tree
    // just read is as good as the one the preload would keep.
    this.guideCategories ??= this.guideCategoriesCleanUp(categories);
    const stored = this.guideCategories;
    const found =
      stored.find((category) => category.id === categoryId) ?? this.guideFindSubCategory(stored, categoryId);
    return this.guideCategoriesCleanUp(found ? [found] : []);
  }

  private async loadOnline(url: string): Promise<GuideCategoryModel[] | undefined> {
    const response = await Network.getRequest(url, NO_QUERY);
    const body = cleanedBody(response);
    const { envelope, categories } = readGuideReply(Network.returnResponse(response));
    // Only a successful envelope that has read as a guide tree replaces the offline copy: an error page
    // with status 200, or an envelope without a tree, must not push out the last good one.
    if (envelope.success && categories !== undefined) {
      // Handed out without waiting for the copy; a read of the copy waits for it.
      void CacheManager.shared.store(url, NO_QUERY, body).catch((error: unknown) => {
        // The fresh tree is still good; only the offline copy stays as it was.
        Logger.error('Keeping the guide for offline use failed:', error);
      });
    }
    return categories;
  }

  private async loadCached(url: string): Promise<GuideCategoryModel[] | undefined> {
    const text = await CacheManager.shared.get(url, NO_QUERY);
    Logger.body('info', 'Cached reply:', () => text ?? '');
    if (text === undefined) throw new NoDataException(OFFLINE_MESSAGE);
    const decoded: JsonValue = text === '' ? {} : (JSON.parse(text) as JsonValue);
    return readGuideReply(decoded).categories;
  }

  /**
   * Cleans `categories` in place and returns the same list: deleted and passive categories and entries are
   * removed, the rest ordered by `screenOrder`, all the way down. Afterwards every category has a list of
   * sub-categories (possibly empty); one without entries still has none.
   */
  guideCategoriesCleanUp(categories: GuideCategoryModel[]): GuideCategoryModel[] {
    if (categories.length === 0) return categories;
    replaceContents(categories, categories.filter(isShown).sort(byScreenOrder));
    for (const category of categories) {
      if (category.guides)
        replaceContents(category.guides, category.guides.filter(isShown).sort(byScreenOrder));
      category.subCategories = this.guideCategoriesCleanUp(category.subCategories ?? []);
    }
    return categories;
  }

  /** The first category with `id`, depth first: a category, then its whole sub-tree, then its next sibling. */
  guideFindSubCategory(categories: GuideCategoryModel[], id: number): GuideCategoryModel | undefined {
    for (const category of categories) {
      if (category.id === id) return category;
      const found = category.subCategories && this.guideFindSubCategory(category.subCategories, id);
      if (found) return found;
    }
    return undefined;
  }

  /** All entries of the tree in a new list: a category's own entries, then those of its sub-categories. */
  guideArrayWalk(categories: GuideCategoryModel[]): GuideModel[] {
    const entries: GuideModel[] = [];
    for (const category of categories) {
      if (category.guides) entries.push(...category.guides);
      entries.push(...this.guideArrayWalk(category.subCategories ?? []));
    }
    return entries;
  }

  /**
   * The entries of the kept tree that hold `query`, which the caller has already folded (lower case, Turkish
   * letters made plain), each listed once: first, in walk order, those whose lowered title or content holds
   * it, then those that only their folded title or content holds. The HTML markup of the content is searched
   * too.
   */
  async searchGuide(query: string): Promise<GuideModel[]> {
    return this.searchIndexOfKeptTree().search(query);
  }

  /**
   * The kept tree's entries with their searched forms. They are made once per kept tree, the first time it
   * is searched, and stay until a load replaces the tree: a keystroke then only compares.
   */
  private searchIndexOfKeptTree(): GuideSearchIndex {
    const tree = this.guideCategories;
    let kept = this.searchIndex;
    if (kept === undefined || kept.tree !== tree) {
      kept = { tree, index: new GuideSearchIndex(this.guideArrayWalk(tree ?? [])) };
      this.searchIndex = kept;
    }
    return kept.index;
  }

  /** One news item, announcement or notice; none when it is deleted or not active. */
  getInformativeContent(id: number): Promise<InformativeContentModel | undefined> {
    return this.loadRecord(
      INFORMATIVE_CONTENT_PATH,
      id,
      InformativeContentModel.fromJson,
      (item) => item.contentStatus === INFORMATION_STATUS.ACTIVE,
    );
  }

  /** One general information page; none when it is deleted or not active. */
  getGeneralInfo(id: number): Promise<GeneralInfoModel | undefined> {
    return this.loadRecord(
      GENERAL_INFO_PATH,
      id,
      GeneralInfoModel.fromJson,
      (page) => page.status === INFORMATION_STATUS.ACTIVE,
    );
  }

  /** The application's active useful links, in screen order. */
  async getUsefulLinks(applicationId: number): Promise<UsefulLinkModel[]> {
    const links = await this.loadList(
      USEFUL_LINKS_PATH,
      { ApplicationId: String(applicationId) },
      UsefulLinkModel.fromJson,
    );
    return links
      .filter((link) => link.status === USEFUL_LINK_STATUS.ACTIVE)
      .filter(notDeleted)
      .sort(byScreenOrder);
  }

  /** The questions that are not deleted, in screen order. */
  async getFaq(): Promise<FAQModel[]> {
    return (await this.loadList(FAQS_PATH, {}, FAQModel.fromJson)).filter(notDeleted).sort(byScreenOrder);
  }

  /** The active programmes, in the backend's order. */
  async getZEVPrograms(): Promise<ZEVProgramModel[]> {
    const programs = await this.loadList(ZEV_PROGRAMS_PATH, {}, ZEVProgramModel.fromJson);
    return programs.filter(notDeleted).filter((program) => program.status === ZEV_PROGRAM_STATUS.ACTIVE);
  }

  /** The travel checklist's items that are not deleted, in screen order. */
  async getCheckLists(): Promise<TravelChecklistModel[]> {
    const items = await this.loadList(CHECKLISTS_PATH, {}, TravelChecklistModel.fromJson);
    return items.filter(notDeleted).sort(byScreenOrder);
  }

  /** Sends a guide question; a reply that does not report success fails with the form's own message. */
  async postQuestionForm(question: GuideQuestionFormPostModel): Promise<true> {
    try {
      const envelope = await Network.getEnveloped(
        QUESTION_FORM_PATH,
        HTTP_REQUEST_METHOD.POST,
        GuideQuestionFormPostModel.toJson(question),
      );
      if (envelope.success !== true) throw new ApiException(QUESTION_FAILED_MESSAGE);
      return true;
    } catch (error) {
      Logger.error(Logger.errorLine(error));
      throw error;
    }
  }

  /** The border gates that are not deleted and are active, in the backend's order. */
  async getBorderGates(): Promise<BorderGateModel[]> {
    return (await this.loadList(BORDER_GATES_PATH, {}, BorderGateModel.fromJson)).filter(isShown);
  }

  /** The cameras of the gate `gateId` that are not deleted and are active, in the backend's order. */
  async getBorderGateCams(gateId: number): Promise<BorderGateCamModel[]> {
    const cams = await this.loadList(
      BORDER_GATE_CAMS_PATH,
      // The key names a camera, but the backend takes the gate's id under it.
      { BorderGateCamId: String(gateId) },
      BorderGateCamModel.fromJson,
    );
    return cams.filter(isShown);
  }

  /** The known currencies of the backend's list; its `result` must be a list. */
  async getExchangeRatesByService(): Promise<ExchangeRatesModel> {
    const envelope = await Network.getEnveloped(CURRENCIES_PATH, HTTP_REQUEST_METHOD.GET, {});
    const list = readJson('ExchangeRatesModel', anyList, envelope.result ?? null);
    return new ExchangeRatesModel().fromJsonList(list);
  }

  /** The fuel prices by country, without Cyprus ("CY"), in the backend's order; none when it sends none. */
  async getGasPrices(): Promise<GasPriceModel[] | undefined> {
    const envelope = await Network.getEnveloped(GAS_PRICES_PATH, HTTP_REQUEST_METHOD.POST, {});
    if (envelope.result === undefined) return undefined;
    const prices = readJson('GasPriceModel', z.array(GasPriceModel.schema), envelope.result);
    return prices.filter((price) => price.countryCode !== 'CY');
  }

  /**
   * The days of the current month (by the device's clock) at a position; none when the service's good reply
   * has no list. A good reply is kept in the response cache, one entry per position text and month, and
   * answers the same question from then on; a kept copy that no longer reads as a good reply is asked for
   * again and replaced.
   */
  async getPrayerTimes(latitude: number, longitude: number): Promise<PrayerTimesModel[] | undefined> {
    const now = new Date();
    const query = {
      longitude: decimalText(longitude),
      latitude: decimalText(latitude),
      school: '1',
      method: '13',
      month: String(now.getMonth() + 1),
      year: String(now.getFullYear()).padStart(4, '0'),
    };
    const url = `${ContentProvider.prayerTimesBaseUrl}${PRAYER_TIMES_PATH}`;

    const cached = await this.cachedPrayerTimes(url, query);
    if (cached) return cached.days;

    const response = await Network.getRequest(url, query, { noAuth: true });
    const days = readPrayerTimes(Network.returnResponse(response));
    try {
      await CacheManager.shared.store(url, query, cleanedBody(response));
    } catch (error) {
      // The fresh days are still good; the next call only asks the service again.
      Logger.error('Keeping the prayer times failed:', error);
    }
    return days;
  }

  /** The cached good reply for the key, if there is one; a damaged or bad copy counts as none. */
  private async cachedPrayerTimes(
    url: string,
    query: Record<string, string>,
  ): Promise<{ days: PrayerTimesModel[] | undefined } | undefined> {
    let text: string | undefined;
    try {
      text = await CacheManager.shared.get(url, query);
    } catch (error) {
      Logger.warn('The kept prayer times could not be read; they are asked for again:', error);
      return undefined;
    }
    if (text === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = text === '' ? {} : JSON.parse(text);
    } catch {
      // The parser's message quotes the text, so it is not logged.
      Logger.warn('The kept prayer times are not JSON; they are asked for again');
      return undefined;
    }
    try {
      return { days: readPrayerTimes(decoded) };
    } catch (error) {
      Logger.warn('The kept prayer times are not a good reply; they are asked for again:', error);
      return undefined;
    }
  }

  /** The current weather at a position. Nothing is cached; the API key never leaves in a failure's text. */
  async getWeatherInfo(latitude: number, longitude: number): Promise<WeatherDataModel> {
    const key = ContentProvider.weatherApiKey;
    const query = {
      lon: decimalText(longitude),
      lat: decimalText(latitude),
      cnt: '5',
      units: 'metric',
      appid: key,
    };
    try {
      const response = await Network.getRequest(`${ContentProvider.weatherBaseUrl}${WEATHER_PATH}`, query, {
        noAuth: true,
      });
      Logger.body('info', 'Weather reply:', () =>
        decodeUtf8(response.bodyBytes)
          .replace(/[\r\n\t]/g, '')
          .trim(),
      );
      return WeatherDataModel.fromJson(Network.returnResponse(response));
    } catch (error) {
      const clean = withoutSecret(error, key);
      Logger.error(Logger.errorLine(clean));
      throw clean;
    }
  }

  /** A single record by id, or none when it is deleted or `isActive` says no; a missing record fails. */
  private async loadRecord<T extends { isDeleted?: boolean }>(
    path: string,
    id: number,
    read: (json: unknown) => T,
    isActive: (record: T) => boolean,
  ): Promise<T | undefined> {
    const envelope = await Network.getEnveloped(path, HTTP_REQUEST_METHOD.GET, { Id: String(id) });
    const record = read(envelope.result ?? null);
    if (record.isDeleted === true || !isActive(record)) return undefined;
    return record;
  }

  /** Every item of a paged list, in the order received; no page or no items give an empty list. */
  private async loadList<T>(path: string, query: QueryParams, read: (json: unknown) => T): Promise<T[]> {
    const page = await Network.getEnvelopedResult(path, query);
    return (page?.items ?? []).map(read);
  }
}

ContentProvider.weatherApiKey = config.weatherApiKey;
