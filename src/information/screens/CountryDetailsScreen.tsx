import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a country's page until it is built. */
export function CountryDetailsScreen() {
  return <PlaceholderScreen />;
}
