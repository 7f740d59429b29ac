import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

/** Stands in for the guide's question form until it is built. */
export function GuideQuestionFormScreen() {
  return <PlaceholderScreen />;
}
