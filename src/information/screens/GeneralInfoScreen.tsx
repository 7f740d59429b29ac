import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a general information page until it is built. */
export function GeneralInfoScreen() {
  return <PlaceholderScreen />;
}
