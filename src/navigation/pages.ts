import type { ComponentType } from 'react';

import { ContactInfoScreen } from '../information/screens/ContactInfoScreen';
import { CountriesListScreen } from '../information/screens/CountriesListScreen';
import { CountryDetailsScreen } from '../information/screens/CountryDetailsScreen';
import { FaqScreen } from '../information/screens/FaqScreen';
import { GeneralInfoScreen } from '../information/screens/GeneralInfoScreen';
import { GuideQuestionFormScreen } from '../information/screens/GuideQuestionFormScreen';
import { GuideScreen } from '../information/screens/GuideScreen';
import { GuideSearchResultsScreen } from '../information/screens/GuideSearchResultsScreen';
import { InformativeContentScreen } from '../information/screens/InformativeContentScreen';
import { PreTravelInfoScreen } from '../information/screens/PreTravelInfoScreen';
import { UsefulLinksScreen } from '../information/screens/UsefulLinksScreen';
import { ZEVProgramsScreen } from '../information/screens/ZEVProgramsScreen';
import { AddRegionScreen } from '../live/screens/AddRegionScreen';
import { BorderGateCamDetailsScreen } from '../live/screens/BorderGateCamDetailsScreen';
import { BorderGateCamListScreen } from '../live/screens/BorderGateCamListScreen';
import { ExchangeRatesScreen } from '../live/screens/ExchangeRatesScreen';
import { GasPricesScreen } from '../live/screens/GasPricesScreen';
import { PrayerTimesScreen } from '../live/screens/PrayerTimesScreen';
import { WeatherInfoScreen } from '../live/screens/WeatherInfoScreen';
import { MapRouteScreen } from '../map/screens/MapRouteScreen';
import { HomePageScreen } from '../home/screens/HomePageScreen';
import { LoadingScreen } from '../startup/screens/LoadingScreen';
import { NewsListScreen } from '../home/screens/NewsListScreen';
import { NotificationsScreen } from '../home/screens/NotificationsScreen';
import { OnboardingScreen } from '../startup/screens/OnboardingScreen';
import { UserFormScreen } from '../startup/screens/UserFormScreen';
import { WelcomeScreen } from '../startup/screens/WelcomeScreen';
import { CulturePortalCitiesListScreen } from '../venues/screens/CulturePortalCitiesListScreen';
import { CulturePortalVenueDetailsScreen } from '../venues/screens/CulturePortalVenueDetailsScreen';
import { CulturePortalVenueListScreen } from '../venues/screens/CulturePortalVenueListScreen';
import { VenueDetailsScreen } from '../venues/screens/VenueDetailsScreen';
import { VenueGalleryScreen } from '../venues/screens/VenueGalleryScreen';
import { VenueReviewsScreen } from '../venues/screens/VenueReviewsScreen';
import { MainTabScreen } from './MainTabScreen';
import type { RootRouteName, TabChildRouteName } from './routeTable';

/** The screen of each root route. */
export const rootPages: Readonly<Record<RootRouteName, ComponentType>> = {
  LoadingScreenRoute: LoadingScreen,
  WelcomeScreenRoute: WelcomeScreen,
  UserFormScreenRoute: UserFormScreen,
  OnboardingScreenRoute: OnboardingScreen,
  MainTabScreenRoute: MainTabScreen,
};

/** The screen of each child route of a tab; the same for all six tabs. */
export const tabChildPages: Readonly<Record<TabChildRouteName, ComponentType>> = {
  HomePageScreenRoute: HomePageScreen,
  AddRegionScreenRoute: AddRegionScreen,
  CountriesListScreenRoute: CountriesListScreen,
  CountryDetailsScreenRoute: CountryDetailsScreen,
  ContactInfoScreenRoute: ContactInfoScreen,
  ExchangeRatesScreenRoute: ExchangeRatesScreen,
  FaqScreenRoute: FaqScreen,
  GeneralInfoScreenRoute: GeneralInfoScreen,
  InformativeContentScreenRoute: InformativeContentScreen,
  PrayerTimesScreenRoute: PrayerTimesScreen,
  PreTravelInfoScreenRoute: PreTravelInfoScreen,
  UsefulLinksScreenRoute: UsefulLinksScreen,
  WeatherInfoScreenRoute: WeatherInfoScreen,
  NewsListScreenRoute: NewsListScreen,
  GuideScreenRoute: GuideScreen,
  GuideSearchResultsScreenRoute: GuideSearchResultsScreen,
  GuideQuestionFormScreenRoute: GuideQuestionFormScreen,
  GasPricesScreenRoute: GasPricesScreen,
  NotificationsScreenRoute: NotificationsScreen,
  ZEVProgramsScreenRoute: ZEVProgramsScreen,
  BorderGateCamListScreenRoute: BorderGateCamListScreen,
  BorderGateCamDetailsScreenRoute: BorderGateCamDetailsScreen,
  CulturePortalCitiesListScreenRoute: CulturePortalCitiesListScreen,
  CulturePortalVenueListScreenRoute: CulturePortalVenueListScreen,
  CulturePortalVenueDetailsScreenRoute: CulturePortalVenueDetailsScreen,
  MapRouteScreenRoute: MapRouteScreen,
  VenueDetailsScreenRoute: VenueDetailsScreen,
  VenueReviewsScreenRoute: VenueReviewsScreen,
  VenueGalleryScreenRoute: VenueGalleryScreen,
};
