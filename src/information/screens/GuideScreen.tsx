import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for a guide category until it is built. */
export function GuideScreen() {
  return <PlaceholderScreen />;
}
