import { ApplicationProvider } from '../core/ApplicationProvider';
import { AuthProvider } from '../core/AuthProvider';
import type { ProviderType } from '../core/ChangeNotifier';
import { ConnectivityProvider } from '../core/ConnectivityProvider';
import { ContentProvider } from '../information/ContentProvider';
import { CountryProvider } from '../information/CountryProvider';
import { LocationProvider } from '../map/LocationProvider';
import { CulturePortalProvider } from '../venues/CulturePortalProvider';
import { VenueProvider } from '../venues/VenueProvider';

/** The application-wide providers, in the order the root registers them. */
export const appProviders: readonly ProviderType[] = [
  ConnectivityProvider,
  AuthProvider,
  LocationProvider,
  ApplicationProvider,
  ContentProvider,
  VenueProvider,
  CountryProvider,
  CulturePortalProvider,
];
