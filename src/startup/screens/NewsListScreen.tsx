import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the news list until it is built. */
export function NewsListScreen() {
  return <PlaceholderScreen title="Haberler" />;
}
