import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the province list until it is built. */
export function CulturePortalCitiesListScreen() {
  return <PlaceholderScreen />;
}
