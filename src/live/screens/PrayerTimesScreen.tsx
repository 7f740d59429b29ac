import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the prayer times until it is built. */
export function PrayerTimesScreen() {
  return <PlaceholderScreen />;
}
