import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the announcement list until it is built. */
export function NotificationsScreen() {
  return <PlaceholderScreen title="Duyurular" />;
}
