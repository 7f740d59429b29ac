import { z } from 'zod';

import { config } from '../config';
import { ApiException } from '../core/ApiException';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { readJson } from '../core/models/Json';
import { Network } from '../core/Network';
import { CulturePortalVenueModel } from './models/CulturePortalVenueModel';
import type { TempCityModel } from './models/TempCityModel';

export const CULTURE_PORTAL_PATH = '/WSGezilecekYerler/Gezilecekyerler.asmx/GetDataJson';
export const CULTURE_PORTAL_FAILED = 'Kültür Portalı API Hatası';

/** The 81 provinces in plate-code order: a name's position, counted from 1, is its code. */
const PROVINCE_NAMES: readonly string[] = [
  'Adana',
  'Adıyaman',
  'Afyon',
  'Ağrı',
  'Amasya',
  'Ankara',
  'Antalya',
  'Artvin',
  'Aydın',
  'Balıkesir',
  'Bilecik',
  'Bingöl',
  'Bitlis',
  'Bolu',
  'Burdur',
  'Bursa',
  'Çanakkale',
  'Çankırı',
  'Çorum',
  'Denizli',
  'Diyarbakır',
  'Edirne',
  'Elazığ',
  'Erzincan',
  'Erzurum',
  'Eskişehir',
  'Gaziantep',
  'Giresun',
  'Gümüşhane',
  'Hakkari',
  'Hatay',
  'Isparta',
  'İçel',
  'İstanbul',
  'İzmir',
  'Kars',
  'Kastamonu',
  'Kayseri',
  'Kırklareli',
  'Kırşehir',
  'Kocaeli',
  'Konya',
  'Kütahya',
  'Malatya',
  'Manisa',
  'Kahramanmaraş',
  'Mardin',
  'Muğla',
  'Muş',
  'Nevşehir',
  'Niğde',
  'Ordu',
  'Rize',
  'Sakarya',
  'Samsun',
  'Siirt',
  'Sinop',
  'Sivas',
  'Tekirdağ',
  'Tokat',
  'Trabzon',
  'Tunceli',
  'Şanlıurfa',
  'Uşak',
  'Van',
  'Yozgat',
  'Zonguldak',
  'Aksaray',
  'Bayburt',
  'Karaman',
  'Kırıkkale',
  'Batman',
  'Şırnak',
  'Bartın',
  'Ardahan',
  'Iğdır',
  'Yalova',
  'Karabük',
  'Kilis',
  'Osmaniye',
  'Düzce',
];

const venueList = z.array(CulturePortalVenueModel.schema);

/** The culture portal's sights of each province; it keeps no state and never notifies. */
export class CulturePortalProvider extends ChangeNotifier {
  /** The service's origin without a trailing slash; settable so tests can point it at a local server. */
  static baseUrl: string = config.culturePortalBaseUrl;

  /** The built-in provinces, as a new list on every call. */
  async getCities(): Promise<TempCityModel[]> {
    return PROVINCE_NAMES.map((title, index) => ({ title, trafficCode: index + 1 }));
  }

  /**
   * The sights of the province with this plate code, in the service's order. The request carries neither
   * the bearer token nor a content type. A success status other than 200 fails with "Kültür Portalı API
   * Hatası"; a body that is not a list of whole sights fails with a `JsonReadError`; the other statuses
   * and the transport fail as `Network` raises them.
   */
  async getCityLocations(cityCode: number): Promise<CulturePortalVenueModel[]> {
    const response = await Network.getRequest(
      `${CulturePortalProvider.baseUrl}${CULTURE_PORTAL_PATH}`,
      { CityCode: String(cityCode) },
      { noAuth: true, removeContentType: true },
    );
    const body = Network.returnResponse(response);
    if (response.statusCode !== 200) throw new ApiException(CULTURE_PORTAL_FAILED);
    return readJson('CulturePortalVenueModel', venueList, body);
  }
}
