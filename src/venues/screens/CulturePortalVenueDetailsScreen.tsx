import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a sight's page until it is built. */
export function CulturePortalVenueDetailsScreen() {
  return <PlaceholderScreen />;
}
