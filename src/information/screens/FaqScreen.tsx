import { useProvider } from '../../app/useProvider';
import { openExternalUrl } from '../../core/openExternalUrl';
import { ContentProvider } from '../ContentProvider';
import { AccordionCardList } from '../widgets/AccordionCardList';

export const FAQ_HEADING = 'Sıkça Sorulan Sorular';

/** The questions and answers, one flat list in the order the content service gives. */
export function FaqScreen() {
  const contentProvider = useProvider(ContentProvider);
  return (
    <AccordionCardList
      heading={FAQ_HEADING}
      label="The questions and answers"
      load={() => contentProvider.getFaq()}
      untitledLabel="Soru"
      onLinkPress={(href) => void openExternalUrl(href)}
      testID="faq-list"
    />
  );
}
