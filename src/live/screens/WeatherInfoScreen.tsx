import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the weather until it is built. */
export function WeatherInfoScreen() {
  return <PlaceholderScreen />;
}
