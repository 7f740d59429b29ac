import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a venue's page until it is built. */
export function VenueDetailsScreen() {
  return <PlaceholderScreen />;
}
