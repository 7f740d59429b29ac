import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the user form until it is built. */
export function UserFormScreen() {
  return <PlaceholderScreen />;
}
