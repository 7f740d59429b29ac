import { ChangeNotifier } from '../core/ChangeNotifier';
import { COUNTRY_NOTICE_STATUS } from '../core/enums/COUNTRY_NOTICE_STATUS';
import { COUNTRY_OBLIGATION_STATUS } from '../core/enums/COUNTRY_OBLIGATION_STATUS';
import { HTTP_REQUEST_METHOD } from '../core/enums/HTTP_REQUEST_METHOD';
import type { QueryParams } from '../core/FormQuery';
import { Logger } from '../core/Logger';
import { CountryModel } from '../core/models/CountryModel';
import { byScreenOrder } from '../core/models/ScreenOrder';
import { Network } from '../core/Network';
import { CountryDetailsModel } from './models/CountryDetailsModel';

export const COUNTRIES_PATH = '/services/app/Country/GetAllCountries';
export const COUNTRIES_BY_CODE_PATH = '/services/app/Country/GetAllCountriesByCodes';
export const COUNTRY_DETAILS_PATH = '/services/app/Country/GetCountryDetails';
export const WORLD_COUNTRIES_PATH = '/services/app/Country/GetAllCountriesInTheWorld';

/** The countries and their travel information. Each call fetches anew; nothing is cached. */
export class CountryProvider extends ChangeNotifier {
  /** The list of the latest list call; nothing reads it back, it mirrors what was last shown. */
  countries: CountryModel[] = [];

  getCountries(): Promise<CountryModel[]> {
    return this.loadList(COUNTRIES_PATH, {});
  }

  getAllCountries(): Promise<CountryModel[]> {
    return this.loadList(WORLD_COUNTRIES_PATH, {});
  }

  /**
   * The countries of the codes, in the server's order. The key repeats once per code and each code is
   * encoded ("CodeList=AT&CodeList=DE"). No codes ask nothing: the backend would read an empty list as no
   * filter at all and answer every country.
   */
  async getCountriesByCode(codes: readonly string[]): Promise<CountryModel[]> {
    if (codes.length === 0) {
      this.countries = [];
      return [];
    }
    Logger.info(`Country codes: ${codes.join(', ')}`);
    return this.loadList(COUNTRIES_BY_CODE_PATH, { CodeList: codes });
  }

  async getCountryDetails(id: number): Promise<CountryDetailsModel> {
    try {
      const envelope = await Network.getEnveloped(COUNTRY_DETAILS_PATH, HTTP_REQUEST_METHOD.GET, {
        id: String(id),
      });
      const details = CountryDetailsModel.fromJson(envelope.result ?? null);
      return {
        ...details,
        countryObligations: details.countryObligations
          ?.filter((obligation) => obligation.status === COUNTRY_OBLIGATION_STATUS.ACTIVE)
          .filter((obligation) => !obligation.isDeleted)
          .sort(byScreenOrder),
        countryInfoCategories: details.countryInfoCategories
          ?.filter((category) => !category.isDeleted)
          .sort(byScreenOrder),
        countryNotices: details.countryNotices
          ?.filter((notice) => !notice.isDeleted)
          .filter((notice) => notice.status === COUNTRY_NOTICE_STATUS.ACTIVE),
      };
    } catch (error) {
      Logger.error('getCountryDetails failed', error);
      throw error;
    }
  }

  private async loadList(path: string, params: QueryParams | undefined): Promise<CountryModel[]> {
    this.countries = [];
    try {
      const page = await Network.getEnvelopedResult(path, params);
      const list = (page?.items ?? []).map(CountryModel.fromJson);
      this.countries = list;
      return list;
    } catch (error) {
      Logger.error(`Country list failed: ${path.split('?')[0]}`, error);
      throw error;
    }
  }
}
