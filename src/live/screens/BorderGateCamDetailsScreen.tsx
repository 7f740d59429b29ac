import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a border gate's cameras until it is built. */
export function BorderGateCamDetailsScreen() {
  return <PlaceholderScreen titleFromQuery="name" />;
}
