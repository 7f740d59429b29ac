import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the exchange rates until it is built. */
export function ExchangeRatesScreen() {
  return <PlaceholderScreen />;
}
