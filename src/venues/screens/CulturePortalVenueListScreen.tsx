import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a province's sights until it is built. */
export function CulturePortalVenueListScreen() {
  return <PlaceholderScreen titleFromQuery="name" />;
}
