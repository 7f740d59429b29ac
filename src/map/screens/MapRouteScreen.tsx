import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the route planner until it is built. */
export function MapRouteScreen() {
  return <PlaceholderScreen />;
}
