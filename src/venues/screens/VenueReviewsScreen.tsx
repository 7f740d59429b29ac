import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a venue's reviews until it is built. */
export function VenueReviewsScreen() {
  return <PlaceholderScreen />;
}
