import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the questions and answers until it is built. */
export function FaqScreen() {
  return <PlaceholderScreen />;
}
