import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a news item, announcement or notice until it is built. */
export function InformativeContentScreen() {
  return <PlaceholderScreen />;
}
