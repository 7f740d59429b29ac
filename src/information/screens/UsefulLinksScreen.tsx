import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the useful links until it is built. */
export function UsefulLinksScreen() {
  return <PlaceholderScreen />;
}
