import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the guide's search results until it is built. */
export function GuideSearchResultsScreen() {
  return <PlaceholderScreen />;
}
