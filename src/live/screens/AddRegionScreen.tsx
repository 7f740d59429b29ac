import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the place search that adds a region until it is built. */
export function AddRegionScreen() {
  return <PlaceholderScreen />;
}
