import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the home page until it is built. */
export function HomePageScreen() {
  return <PlaceholderScreen />;
}
