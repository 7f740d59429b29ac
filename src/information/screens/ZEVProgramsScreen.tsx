import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the programmes until it is built. */
export function ZEVProgramsScreen() {
  return <PlaceholderScreen />;
}
