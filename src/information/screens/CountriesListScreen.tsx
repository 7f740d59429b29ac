import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the country list until it is built. */
export function CountriesListScreen() {
  return <PlaceholderScreen />;
}
