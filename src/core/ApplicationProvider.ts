import { NoDataException } from './AppException';
import { CacheManager } from './cache/CacheManager';
import { ChangeNotifier } from './ChangeNotifier';
import { APP_STATUS } from './enums/APP_STATUS';
import { HTTP_REQUEST_METHOD } from './enums/HTTP_REQUEST_METHOD';
import { INFORMATIVE_CONTENT_TYPE, INFORMATIVE_CONTENT_TYPE_CODES } from './enums/INFORMATIVE_CONTENT_TYPE';
import { NAVIGATION_ITEM_STATUS } from './enums/NAVIGATION_ITEM_STATUS';
import { PLATFORM_TYPE, PLATFORM_TYPE_CODES } from './enums/PLATFORM_TYPE';
import { Logger } from './Logger';
import { ApplicationDetailModel } from './models/ApplicationDetailModel';
import { ApplicationModel } from './models/ApplicationModel';
import { EnvelopedModel } from './models/envelopes/EnvelopedModel';
import { EnvelopedResultModel } from './models/envelopes/EnvelopedResultModel';
import type { JsonValue } from './models/Json';
import type { NavigationItemModel } from './models/NavigationItemModel';
import { byScreenOrder } from './models/ScreenOrder';
import { VersionModel } from './models/VersionModel';
import { cleanedBody, Network } from './Network';

export const APPLICATIONS_PATH = '/services/app/Application/GetAll';
export const APPLICATION_DETAIL_PATH = '/services/app/Application/GetDetail';
export const VERSION_INFO_PATH = '/services/app/VersionInfo/Get';
export const INFORMATIVE_CONTENTS_PATH = '/services/app/Information/getAllInformativeContents/';

const PAGE_SIZE = 20;
const OFFLINE_MESSAGE = 'İnternet bağlantısı yok';

type TextParams = Readonly<Record<string, string>>;

/** What a cached load reads from a reply body; it fails when the body is not what the caller expects. */
type BodyReader<T> = (result: JsonValue) => T;

/** The active, not deleted entries, ascending by `screenOrder`. */
function shownNavigationItems(items: NavigationItemModel[]): NavigationItemModel[] {
  return items
    .filter((item) => item.status === NAVIGATION_ITEM_STATUS.ACTIVE)
    .filter((item) => item.isDeleted !== true)
    .sort(byScreenOrder);
}

function readApplications(result: JsonValue): ApplicationModel[] {
  const page = EnvelopedResultModel.fromJson(result);
  return (page.items ?? [])
    .map(ApplicationModel.fromJson)
    .filter((application) => application.appStatus === APP_STATUS.ACTIVE)
    .filter((application) => application.isDeleted !== true)
    .sort(byScreenOrder);
}

function readApplicationDetail(result: JsonValue): ApplicationDetailModel {
  const detail = ApplicationDetailModel.fromJson(result);
  return {
    ...detail,
    menuItems: shownNavigationItems(detail.menuItems),
    carousels: detail.carousels && shownNavigationItems(detail.carousels),
    homePageItems: detail.homePageItems && shownNavigationItems(detail.homePageItems),
  };
}

/**
 * The content applications, the configuration of the chosen one, the platform's latest version and the
 * pages of the news and announcement feeds. It never notifies: screens use what the operations return.
 */
export class ApplicationProvider extends ChangeNotifier {
  versionInfo: VersionModel | undefined;
  /** Set by the shell, the drawer and the home page when the user picks an item; matched by `id`. */
  selectedNavigationItem: NavigationItemModel | undefined;
  applicationDetail: ApplicationDetailModel | undefined;
  applications: ApplicationModel[] = [];

  /** The active applications in their order; offline, as last received online. */
  async getApplications({ isConnected = true }: { isConnected?: boolean } = {}): Promise<
    ApplicationModel[] | undefined
  > {
    this.applications = [];
    Logger.info('ApplicationProvider->getApplications');
    const applications = await this.cachedLoad(APPLICATIONS_PATH, {}, isConnected, readApplications);
    if (applications === undefined) return undefined;
    this.applications = applications;
    return this.applications;
  }

  /**
   * The configuration of application `id`, its side menu, carousel and home-page entries reduced to the
   * active ones in order; offline, as last received online.
   */
  async getApplicationDetails(id: number, isConnected: boolean): Promise<ApplicationDetailModel | undefined> {
    this.applicationDetail = undefined;
    Logger.info('ApplicationProvider->getApplicationDetails');
    if (!Number.isSafeInteger(id)) throw new RangeError(`An application id is an integer, not ${id}`);
    const detail = await this.cachedLoad(
      APPLICATION_DETAIL_PATH,
      { Id: String(id) },
      isConnected,
      readApplicationDetail,
    );
    this.applicationDetail = detail;
    return detail;
  }

  /** The latest version for `platform`; none when the backend marks the record deleted. */
  async getVersionInfo(platform: PLATFORM_TYPE): Promise<VersionModel | undefined> {
    const envelope = await Network.getEnveloped(VERSION_INFO_PATH, HTTP_REQUEST_METHOD.GET, {
      Id: String(PLATFORM_TYPE_CODES.write(platform)),
    });
    const version = VersionModel.fromJson(envelope.result);
    this.versionInfo = version;
    return version.isDeleted === true ? undefined : version;
  }

  /** One page of 20 news items, announcements or notices, newest first, after the `skip` already shown. */
  async getInformativeContentListEnveloped(
    type: INFORMATIVE_CONTENT_TYPE,
    skip: number,
  ): Promise<EnvelopedResultModel | undefined> {
    if (!Number.isSafeInteger(skip) || skip < 0) throw new RangeError(`A skip count is a count, not ${skip}`);
    return Network.getEnvelopedResult(INFORMATIVE_CONTENTS_PATH, {
      MaxResultCount: String(PAGE_SIZE),
      SkipCount: String(skip),
      contentType: String(INFORMATIVE_CONTENT_TYPE_CODES.write(type)),
      Sorting: 'Id',
      Asc: 'false',
    });
  }

  /**
   * Online: requests the path and, once the reply has read in full, delivers it and keeps its body as the
   * cached copy. Offline: reads the cached copy. Either way none when the envelope has no `result`.
   */
  private async cachedLoad<T>(
    path: string,
    params: TextParams,
    isConnected: boolean,
    read: BodyReader<T>,
  ): Promise<T | undefined> {
    const url = `${Network.baseUrl}${path}`;
    if (!isConnected) {
      const text = await CacheManager.shared.get(url, params);
      Logger.body('info', 'Cached reply:', () => text ?? '');
      if (text === undefined) throw new NoDataException(OFFLINE_MESSAGE);
      // An empty copy is an empty object, which carries no result.
      if (text === '') return undefined;
      const envelope = EnvelopedModel.fromJson(JSON.parse(text) as JsonValue);
      return envelope.result === undefined ? undefined : read(envelope.result);
    }

    const response = await Network.getRequest(url, params);
    const body = cleanedBody(response);
    const envelope = EnvelopedModel.fromJson(Network.returnResponse(response));
    const value = envelope.result === undefined ? undefined : read(envelope.result);
    // Read first, keep after: only a successful envelope whose result has read as the expected record
    // replaces the cached copy. An error page with status 200, an envelope reporting failure, one without a
    // result or with a result of another shape must not push out the last good one, or the next offline
    // start would have nothing to show.
    if (envelope.success && value !== undefined) {
      // The start goes on with the fresh reply while its copy is written; a read of this entry waits for
      // the copy, so it never meets an older one.
      void CacheManager.shared.store(url, params, body).catch((error: unknown) => {
        // The fresh reply is still good; only the offline copy stays as it was.
        Logger.error('Keeping the reply for offline use failed:', error);
      });
    }
    return value;
  }
}
