import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the application chooser until it is built. */
export function WelcomeScreen() {
  return <PlaceholderScreen />;
}
