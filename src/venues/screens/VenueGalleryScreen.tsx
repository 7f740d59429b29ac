import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a venue's photos until it is built. */
export function VenueGalleryScreen() {
  return <PlaceholderScreen />;
}
