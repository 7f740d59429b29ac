import { useProvider } from '../../app/useProvider';
import { ContentProvider } from '../ContentProvider';
import { AccordionCardList } from '../widgets/AccordionCardList';

export const PROGRAMS_HEADING = 'ZEV Programları';

/** The body's programmes, in the order the backend sends them; a missing title or content is empty. */
export function ZEVProgramsScreen() {
  const contentProvider = useProvider(ContentProvider);
  return (
    <AccordionCardList
      heading={PROGRAMS_HEADING}
      label="The programmes"
      load={async () =>
        (await contentProvider.getZEVPrograms()).map((program) => ({
          title: program.title ?? '',
          content: program.content ?? '',
        }))
      }
      untitledLabel="Program"
      testID="programs-list"
    />
  );
}
