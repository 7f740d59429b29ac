import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the contact page until it is built. */
export function ContactInfoScreen() {
  return <PlaceholderScreen />;
}
