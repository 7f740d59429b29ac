import { INFORMATIVE_CONTENT_TYPE } from '../../core/enums/INFORMATIVE_CONTENT_TYPE';
import { InformativeContentFeed } from './InformativeContentFeed';

/** The backend's announcements, twenty at a time; a card opens the item's own page on the current tab. */
export function NotificationsScreen() {
  return (
    <InformativeContentFeed
      type={INFORMATIVE_CONTENT_TYPE.ANNOUNCEMENT}
      title="Duyurular"
      emptyText="Duyurular Bulunamadı"
      askCanPopOnEveryBuild={true}
      refreshIndicatorWaits={true}
    />
  );
}
