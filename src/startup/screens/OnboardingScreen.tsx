import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the onboarding pages until it is built. */
export function OnboardingScreen() {
  return <PlaceholderScreen />;
}
