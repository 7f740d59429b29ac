import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the fuel prices until it is built. */
export function GasPricesScreen() {
  return <PlaceholderScreen />;
}
