/**
 * Plausible venue data along the summer route from Germany through Austria and the Balkans to Turkey:
 * the places the stand-in venue database is made of.
 */

export interface RoutePlace {
  /**
   * Doubles as the key of MISSIONS, so both must be spelled identically: 'Belgrad' has an entry
   * there, 'Belgrade' would give undefined.
   */
  city: string;
  /**
   * Has to agree with the fixtures together with countryName: VenueRecords finds a database row's
   * country by id, then compares the names, and leaves the country out of the venue when they
   * differ. The same id is the key into ROADS.
   */
  countryId: number;
  countryName: string;
  /**
   * Decimal degrees, north positive; longitude is east positive. Both are plain numbers, so the
   * compiler won't notice a swap: Köln as 6.9603, 50.9375 would land near the Horn of Africa.
   */
  latitude: number;
  longitude: number;
  /** The local word for a motorway rest area. */
  restArea: string;
  /** Petrol brands found here. */
  fuelBrands: string[];
}

/**
 * The fields every German place has in common, spread into its entry below. The spread copies the
 * reference to fuelBrands, not the array, so all eleven German places hold the same list and
 * changing it through one of them changes it for the others.
 */
const DE = {
  countryId: 1,
  countryName: 'Almanya',
  restArea: 'Rasthof',
  fuelBrands: ['Aral', 'Shell', 'Esso'],
};
const AT = {
  countryId: 5,
  countryName: 'Avusturya',
  restArea: 'Raststation',
  fuelBrands: ['OMV', 'BP', 'Eni'],
};
const HU = { countryId: 9, countryName: 'Macaristan', restArea: 'Pihenőhely', fuelBrands: ['MOL', 'Shell'] };
const RS = {
  countryId: 10,
  countryName: 'Sırbistan',
  restArea: 'Odmorište',
  fuelBrands: ['NIS Petrol', 'Lukoil'],
};
const SI = { countryId: 12, countryName: 'Slovenya', restArea: 'Počivališče', fuelBrands: ['Petrol', 'OMV'] };
const HR = { countryId: 13, countryName: 'Hırvatistan', restArea: 'Odmorište', fuelBrands: ['INA', 'Tifon'] };
/**
 * The rest area word is in Cyrillic, so text built from it can't be assumed to use Latin letters.
 */
const BG = {
  countryId: 14,
  countryName: 'Bulgaristan',
  restArea: 'Почивка',
  fuelBrands: ['Lukoil', 'Shell'],
};
const TR = {
  countryId: 15,
  countryName: 'Türkiye',
  restArea: 'Dinlenme Tesisleri',
  fuelBrands: ['Petrol Ofisi', 'Opet', 'Shell'],
};

/**
 * Each entry writes out its city and coordinates and takes the rest from a country constant. The
 * constants have no type of their own, so it is this annotation that makes the compiler reject one
 * lacking a field. The spread comes last, so a constant that gained a latitude would override the
 * city's own.
 */
export const ROUTE_PLACES: RoutePlace[] = [
  { city: 'Köln', latitude: 50.9375, longitude: 6.9603, ...DE },
  { city: 'Düsseldorf', latitude: 51.2277, longitude: 6.7735, ...DE },
  { city: 'Duisburg', latitude: 51.4344, longitude: 6.7623, ...DE },
  { city: 'Frankfurt', latitude: 50.1109, longitude: 8.6821, ...DE },
  { city: 'Mannheim', latitude: 49.4875, longitude: 8.466, ...DE },
  { city: 'Würzburg', latitude: 49.7913, longitude: 9.9534, ...DE },
  { city: 'Stuttgart', latitude: 48.7758, longitude: 9.1829, ...DE },
  { city: 'Nürnberg', latitude: 49.4521, longitude: 11.0767, ...DE },
  { city: 'München', latitude: 48.1351, longitude: 11.582, ...DE },
  { city: 'Rosenheim', latitude: 47.8561, longitude: 12.1289, ...DE },
  { city: 'Berlin', latitude: 52.52, longitude: 13.405, ...DE },
  { city: 'Salzburg', latitude: 47.8095, longitude: 13.055, ...AT },
  { city: 'Linz', latitude: 48.3069, longitude: 14.2858, ...AT },
  { city: 'Wien', latitude: 48.2082, longitude: 16.3738, ...AT },
  { city: 'Graz', latitude: 47.0707, longitude: 15.4395, ...AT },
  { city: 'Villach', latitude: 46.6103, longitude: 13.8558, ...AT },
  { city: 'Spielfeld', latitude: 46.7081, longitude: 15.6353, ...AT },
  { city: 'Maribor', latitude: 46.5547, longitude: 15.6459, ...SI },
  { city: 'Ljubljana', latitude: 46.0569, longitude: 14.5058, ...SI },
  { city: 'Zagreb', latitude: 45.815, longitude: 15.9819, ...HR },
  { city: 'Slavonski Brod', latitude: 45.1603, longitude: 18.0156, ...HR },
  { city: 'Lipovac', latitude: 45.0522, longitude: 19.0839, ...HR },
  { city: 'Budapeşte', latitude: 47.4979, longitude: 19.0402, ...HU },
  { city: 'Szeged', latitude: 46.253, longitude: 20.1414, ...HU },
  { city: 'Novi Sad', latitude: 45.2671, longitude: 19.8335, ...RS },
  { city: 'Belgrad', latitude: 44.7866, longitude: 20.4489, ...RS },
  { city: 'Niş', latitude: 43.3209, longitude: 21.8958, ...RS },
  { city: 'Dimitrovgrad', latitude: 43.0161, longitude: 22.7786, ...RS },
  { city: 'Sofya', latitude: 42.6977, longitude: 23.3219, ...BG },
  { city: 'Filibe', latitude: 42.1354, longitude: 24.7453, ...BG },
  { city: 'Hasköy', latitude: 41.9344, longitude: 25.5554, ...BG },
  { city: 'Kapitan Andreevo', latitude: 41.7217, longitude: 26.3254, ...BG },
  { city: 'Edirne', latitude: 41.6771, longitude: 26.5557, ...TR },
  { city: 'Lüleburgaz', latitude: 41.4036, longitude: 27.3569, ...TR },
  { city: 'Çorlu', latitude: 41.1592, longitude: 27.8003, ...TR },
  { city: 'İstanbul', latitude: 41.0082, longitude: 28.9784, ...TR },
  { city: 'Bursa', latitude: 40.1885, longitude: 29.061, ...TR },
  { city: 'Ankara', latitude: 39.9334, longitude: 32.8597, ...TR },
];

/**
 * Field names are capitalised like the columns of the Venues table; VenueRecords turns each row
 * into a camelCase record for its replies, so a field added here reaches no reply until it is
 * mapped there too.
 */
export interface CategoryRow {
  /**
   * Must be unique: VenueRecords keeps the categories in a map by this id, where a later duplicate
   * would silently replace the earlier one.
   */
  Id: number;
  Name: string;
  /**
   * Passed on unchanged. VenueRecords doesn't filter by it, so a venue of the halal market
   * category, with status 2, still gets its record.
   */
  Status: number;
  Desc: string | null;
  /**
   * A number here but a boolean in the reply, where only 1 becomes true: the restaurants' 0 and
   * the hotels' 2 both come out as false.
   */
  NotificationAvailability: number;
  /**
   * Sent even when notifications are off: the restaurants' record carries 5 next to a false
   * availability.
   */
  NotificationDiameter: number;
  /**
   * The braces in {venue.name} are literal text, not a template expression, and the category
   * record passes them on unfilled. Null where a category has no message, as for hotels.
   */
  NotificationMessagePlaceholder: string | null;
  /** A media image of media.json. */
  icon: { id: number; name: string };
}

/**
 * Venues refer to their category by these numbers, so changing one affects stored references too.
 * With an id that has no category, a hand-written venue makes VenueRecords throw, while a database
 * row is treated as if the venue didn't exist.
 */
export const CATEGORY_IDS = {
  restArea: 1,
  mosque: 2,
  restaurant: 3,
  fuel: 4,
  consulate: 5,
  hotel: 6,
  halalMarket: 7,
} as const;

/**
 * Every id of CATEGORY_IDS needs its row here, since these rows are what VenueRecords resolves a
 * venue's category from. It finds the icon by name, not by id, and omits the icon from the record
 * when no media image has that name.
 */
export const CATEGORIES: CategoryRow[] = [
  {
    Id: CATEGORY_IDS.restArea,
    Name: 'Dinlenme Tesisi',
    Status: 1,
    Desc: 'Otoyol üzerindeki mola ve dinlenme alanları',
    NotificationAvailability: 1,
    NotificationDiameter: 20,
    NotificationMessagePlaceholder: '{venue.name} yakınınızda. Uzun yolda mola vermeyi unutmayın.',
    icon: { id: 601, name: 'venue-category-rest-area' },
  },
  {
    Id: CATEGORY_IDS.mosque,
    Name: 'Cami',
    Status: 1,
    Desc: 'Yol üzerindeki camiler ve mescitler',
    NotificationAvailability: 1,
    NotificationDiameter: 10,
    NotificationMessagePlaceholder: '{venue.name} size yakın. Namaz için uğrayabilirsiniz.',
    icon: { id: 602, name: 'venue-category-mosque' },
  },
  {
    Id: CATEGORY_IDS.restaurant,
    Name: 'Türk Restoranı',
    Status: 1,
    Desc: 'Türk mutfağından yemek sunan lokantalar',
    NotificationAvailability: 0,
    NotificationDiameter: 5,
    NotificationMessagePlaceholder: '{venue.name} yakınınızda. Afiyet olsun!',
    icon: { id: 603, name: 'venue-category-restaurant' },
  },
  {
    Id: CATEGORY_IDS.fuel,
    Name: 'Akaryakıt İstasyonu',
    Status: 1,
    Desc: null,
    NotificationAvailability: 1,
    NotificationDiameter: 15,
    NotificationMessagePlaceholder: '{venue.name} yakınınızda. Yakıt durumunuzu kontrol edin.',
    icon: { id: 604, name: 'venue-category-fuel' },
  },
  {
    Id: CATEGORY_IDS.consulate,
    Name: 'Dış Temsilcilik',
    Status: 1,
    Desc: 'Büyükelçilikler ve başkonsolosluklar',
    NotificationAvailability: 1,
    NotificationDiameter: 30,
    NotificationMessagePlaceholder: 'T.C. dış temsilciliği {venue.name} yakınınızda.',
    icon: { id: 605, name: 'venue-category-consulate' },
  },
  {
    Id: CATEGORY_IDS.hotel,
    Name: 'Otel',
    Status: 1,
    Desc: 'Yol üzerinde konaklama',
    NotificationAvailability: 2,
    NotificationDiameter: 10,
    NotificationMessagePlaceholder: null,
    icon: { id: 606, name: 'venue-category-hotel' },
  },
  {
    Id: CATEGORY_IDS.halalMarket,
    Name: 'Helal Market',
    Status: 2,
    Desc: 'Helal gıda satan marketler',
    NotificationAvailability: 1,
    NotificationDiameter: 5,
    NotificationMessagePlaceholder: '{venue.name} yakınınızda.',
    icon: { id: 607, name: 'venue-category-halal-market' },
  },
];

/** Türkiye's missions along the route, by the city they are in. */
export const MISSIONS: Readonly<Record<string, string>> = {
  Köln: 'T.C. Köln Başkonsolosluğu',
  Düsseldorf: 'T.C. Düsseldorf Başkonsolosluğu',
  Frankfurt: 'T.C. Frankfurt Başkonsolosluğu',
  Mannheim: 'T.C. Karlsruhe Başkonsolosluğu Mannheim Temsilciliği',
  Stuttgart: 'T.C. Stuttgart Başkonsolosluğu',
  Nürnberg: 'T.C. Nürnberg Başkonsolosluğu',
  München: 'T.C. Münih Başkonsolosluğu',
  Berlin: 'T.C. Berlin Büyükelçiliği',
  Salzburg: 'T.C. Salzburg Başkonsolosluğu',
  Wien: 'T.C. Viyana Büyükelçiliği',
  Ljubljana: 'T.C. Lublyana Büyükelçiliği',
  Zagreb: 'T.C. Zagreb Büyükelçiliği',
  Budapeşte: 'T.C. Budapeşte Büyükelçiliği',
  Belgrad: 'T.C. Belgrad Büyükelçiliği',
  Sofya: 'T.C. Sofya Büyükelçiliği',
  Filibe: 'T.C. Filibe Başkonsolosluğu',
};

/**
 * Names carry no city and may repeat from place to place; a venue is identified by its id, never
 * by its name.
 */
export const MOSQUE_NAMES = [
  'Merkez Camii',
  'Fatih Camii',
  'Yunus Emre Camii',
  'Eyüp Sultan Camii',
  'Mevlana Camii',
];
export const RESTAURANT_NAMES = [
  'Öz Urfa Kebap Salonu',
  'Anadolu Lokantası',
  'Bosporus Grill',
  'Hatay Sofrası',
  'Karadeniz Pide Salonu',
  'Kervansaray Restaurant',
  'Sıla Yolu Ocakbaşı',
];
export const HOTEL_NAMES = ['Hotel Garni', 'Motel Sıla', 'Gurbet Otel', 'Park Hotel', 'Hotel am Autohof'];
export const MARKET_NAMES = ['Öz Bereket Market', 'Yayla Helal Gıda', 'Aydın Market'];
/**
 * Road labels by countryId, with a key for each country used in ROUTE_PLACES. A new country needs
 * its own entry: the type promises a list for any number, but a missing key gives undefined at run
 * time. Labels are only meaningful within their country, as A1 appears under 1, 5, 10, 12 and 14.
 */
export const ROADS: Readonly<Record<number, string[]>> = {
  1: ['A3', 'A9', 'A8', 'A1'],
  5: ['A1', 'A10', 'A2'],
  9: ['M1', 'M5'],
  10: ['A1', 'E-75'],
  12: ['A1', 'A2'],
  13: ['A3'],
  14: ['A1', 'A4'],
  15: ['O-3', 'D-100', 'O-4'],
};

/** Cover pictures of media.json that some venues carry. */
export const COVER_IMAGES = [
  { id: 611, name: 'venue-cover-road' },
  { id: 612, name: 'venue-cover-mosque' },
  { id: 613, name: 'venue-cover-table' },
];
