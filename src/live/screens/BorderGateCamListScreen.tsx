import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the border gates until it is built. */
export function BorderGateCamListScreen() {
  return <PlaceholderScreen />;
}
