import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the pre-travel information until it is built. */
export function PreTravelInfoScreen() {
  return <PlaceholderScreen />;
}
