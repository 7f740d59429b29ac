import { INFORMATIVE_CONTENT_TYPE } from '../../core/enums/INFORMATIVE_CONTENT_TYPE';
import { InformativeContentFeed } from './InformativeContentFeed';

/** The backend's news, twenty at a time; a card opens the item's own page on the current tab. */
export function NewsListScreen() {
  return (
    <InformativeContentFeed
      type={INFORMATIVE_CONTENT_TYPE.NEWS}
      title="Haberler"
      emptyText="Haberler Bulunamadı"
      askCanPopOnEveryBuild={false}
      refreshIndicatorWaits={false}
    />
  );
}
