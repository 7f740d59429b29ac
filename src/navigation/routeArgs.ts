/*
 * Gives each page route a typed argument record and turns such a record into one line of text. The
 * route names come from routeTable.ts; a conditional type picks the fields for a name, a union
 * gathers the records, and one alias per route gives each a short name. All of that exists only at
 * compile time; what runs is routeArgsText with its helper, which works from the fields a record
 * holds rather than from a list of routes. The classes in typedRoutes.ts build and freeze two of
 * these records.
 */
import type { CulturePortalVenueModel } from '../venues/models/CulturePortalVenueModel';
import type { PageRouteName, TabRouteName } from './routeTable';

/** The routes whose path ends in or holds ":id". */
export type IdRouteName =
  | 'CountryDetailsScreenRoute'
  | 'GeneralInfoScreenRoute'
  | 'InformativeContentScreenRoute'
  | 'PreTravelInfoScreenRoute'
  | 'GuideScreenRoute'
  | 'BorderGateCamDetailsScreenRoute'
  | 'CulturePortalVenueListScreenRoute'
  | 'VenueDetailsScreenRoute'
  | 'VenueReviewsScreenRoute'
  | 'VenueGalleryScreenRoute';

/** Every route with an argument record: all but the shell, its tabs and the catch-all. */
export type ArgsRouteName = Exclude<PageRouteName, 'MainTabScreenRoute' | TabRouteName>;

/**
 * The template literal type ties record to the route, so 'FaqScreenRoute' admits only
 * 'FaqScreenRouteArgs', and a check on record narrows the RouteArgs union to one member.
 */
interface BaseArgs<N extends ArgsRouteName> {
  /** The record's name, which its text form starts with. */
  readonly record: `${N}Args`;
  /** A view key; nothing in the app sets it. */
  readonly key?: string;
}

/**
 * Picks the fields by name: 'GuideScreenRoute' is in IdRouteName and gets a numeric id, the one
 * route with a venue gets the whole model, and the rest get the base fields alone. A route that
 * gains ":id" in its path must be added to IdRouteName by hand, or its record has no id.
 */
export type RouteArgsOf<N extends ArgsRouteName> = N extends IdRouteName
  ? BaseArgs<N> & { readonly id: number }
  : N extends 'CulturePortalVenueDetailsScreenRoute'
    ? BaseArgs<N> & { readonly venue: CulturePortalVenueModel }
    : BaseArgs<N>;

/**
 * Maps each name to its record and then indexes by all the names, which yields a union. A page
 * added to the route table joins it without an edit here.
 */
export type RouteArgs = { [N in ArgsRouteName]: RouteArgsOf<N> }[ArgsRouteName];

/**
 * These aliases are written by hand, one per name in ArgsRouteName; unlike the union, they don't
 * grow with the route table.
 */
export type LoadingScreenRouteArgs = RouteArgsOf<'LoadingScreenRoute'>;
export type WelcomeScreenRouteArgs = RouteArgsOf<'WelcomeScreenRoute'>;
export type UserFormScreenRouteArgs = RouteArgsOf<'UserFormScreenRoute'>;
export type OnboardingScreenRouteArgs = RouteArgsOf<'OnboardingScreenRoute'>;
export type HomePageScreenRouteArgs = RouteArgsOf<'HomePageScreenRoute'>;
export type AddRegionScreenRouteArgs = RouteArgsOf<'AddRegionScreenRoute'>;
export type CountriesListScreenRouteArgs = RouteArgsOf<'CountriesListScreenRoute'>;
export type CountryDetailsScreenRouteArgs = RouteArgsOf<'CountryDetailsScreenRoute'>;
export type ContactInfoScreenRouteArgs = RouteArgsOf<'ContactInfoScreenRoute'>;
export type ExchangeRatesScreenRouteArgs = RouteArgsOf<'ExchangeRatesScreenRoute'>;
export type FaqScreenRouteArgs = RouteArgsOf<'FaqScreenRoute'>;
export type GeneralInfoScreenRouteArgs = RouteArgsOf<'GeneralInfoScreenRoute'>;
export type InformativeContentScreenRouteArgs = RouteArgsOf<'InformativeContentScreenRoute'>;
export type PrayerTimesScreenRouteArgs = RouteArgsOf<'PrayerTimesScreenRoute'>;
export type PreTravelInfoScreenRouteArgs = RouteArgsOf<'PreTravelInfoScreenRoute'>;
export type UsefulLinksScreenRouteArgs = RouteArgsOf<'UsefulLinksScreenRoute'>;
export type WeatherInfoScreenRouteArgs = RouteArgsOf<'WeatherInfoScreenRoute'>;
export type NewsListScreenRouteArgs = RouteArgsOf<'NewsListScreenRoute'>;
export type GuideScreenRouteArgs = RouteArgsOf<'GuideScreenRoute'>;
export type GuideSearchResultsScreenRouteArgs = RouteArgsOf<'GuideSearchResultsScreenRoute'>;
export type GuideQuestionFormScreenRouteArgs = RouteArgsOf<'GuideQuestionFormScreenRoute'>;
export type GasPricesScreenRouteArgs = RouteArgsOf<'GasPricesScreenRoute'>;
export type NotificationsScreenRouteArgs = RouteArgsOf<'NotificationsScreenRoute'>;
export type ZEVProgramsScreenRouteArgs = RouteArgsOf<'ZEVProgramsScreenRoute'>;
export type BorderGateCamListScreenRouteArgs = RouteArgsOf<'BorderGateCamListScreenRoute'>;
export type BorderGateCamDetailsScreenRouteArgs = RouteArgsOf<'BorderGateCamDetailsScreenRoute'>;
export type CulturePortalCitiesListScreenRouteArgs = RouteArgsOf<'CulturePortalCitiesListScreenRoute'>;
export type CulturePortalVenueListScreenRouteArgs = RouteArgsOf<'CulturePortalVenueListScreenRoute'>;
export type CulturePortalVenueDetailsScreenRouteArgs = RouteArgsOf<'CulturePortalVenueDetailsScreenRoute'>;
export type MapRouteScreenRouteArgs = RouteArgsOf<'MapRouteScreenRoute'>;
export type VenueDetailsScreenRouteArgs = RouteArgsOf<'VenueDetailsScreenRoute'>;
export type VenueReviewsScreenRouteArgs = RouteArgsOf<'VenueReviewsScreenRoute'>;
export type VenueGalleryScreenRouteArgs = RouteArgsOf<'VenueGalleryScreenRoute'>;

/**
 * Undefined and null both print as "null", so an absent key and an empty one look alike; strings
 * come out without quotes.
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      // JSON.stringify throws on a cyclic object, and the catch then falls back to String, so
      // writing out a venue doesn't fail for that reason.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "CountryDetailsScreenRouteArgs{key: null, id: 5}": the record's name, its key and its one field. */
export function routeArgsText(args: RouteArgs): string {
  let text = `${args.record}{key: ${describe(args.key)}`;
  // The test is for the field's presence, not its value, so an id of 0 is still printed.
  if ('id' in args) text += `, id: ${args.id}`;
  if ('venue' in args) text += `, venue: ${describe(args.venue)}`;
  return `${text}}`;
}
