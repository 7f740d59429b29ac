import { config } from '../config';
import type { ContactInfoItemModel } from '../information/models/ContactInfoItemModel';
import { ApplicationProvider } from './ApplicationProvider';
import type { AppContext } from './Commons';
import { MENU_CONTENT_TYPE } from './enums/MENU_CONTENT_TYPE';
import type { NavigationItemModel } from './models/NavigationItemModel';
import { canOpenExternalUrl, openExternalUrl } from './openExternalUrl';
import { lowerSimple } from './StringExtension';

const WHATSAPP_APP_URL = 'whatsapp://send?phone=';

/** Whether a contact entry is the messaging app's number, whatever the case of its category's name. */
export function isMessagingEntry(item: ContactInfoItemModel): boolean {
  return lowerSimple(item.contactInfoCategory.name.trim()) === 'whatsapp';
}

/**
 * The chosen application's messaging number, from its first messaging entry: "+" and digits only, so it
 * cannot add to the address; empty without such an entry.
 */
export function messagingNumber(context: AppContext): string {
  const entries = context.read(ApplicationProvider).applicationDetail?.contactInfoItems ?? [];
  return (entries.find(isMessagingEntry)?.itemValue ?? '').replace(/[^+\d]/g, '');
}

/** Opens a chat in the messaging app, or in its web chat when the app is not installed. */
export async function openMessagingChat(context: AppContext): Promise<void> {
  const number = messagingNumber(context);
  const appUrl = `${WHATSAPP_APP_URL}${encodeURIComponent(number)}`;
  if (await canOpenExternalUrl(appUrl)) {
    void openExternalUrl(appUrl);
  } else {
    // The web chat takes the international number as digits only, without "+".
    void openExternalUrl(`${config.whatsappWebUrl}${encodeURIComponent(number.replace(/\+/g, ''))}`);
  }
}

/**
 * The route string of a server-side navigation item, for the caller to push; none for the messaging item,
 * which opens a chat instead. A failure of the device's can-open check fails the result.
 */
export async function navigationMenuItemRouteHelper(
  item: NavigationItemModel,
  context: AppContext,
): Promise<string | undefined> {
  const id = String(item.contentId ?? -1);
  switch (item.contentType) {
    case MENU_CONTENT_TYPE.PRE_TRAVEL_INFO:
      return `pre_travel_info/${id}`;
    case MENU_CONTENT_TYPE.USEFUL_LINKS:
      return 'useful_links?type=0';
    case MENU_CONTENT_TYPE.WEATHER_INFO:
      return 'weather_info';
    case MENU_CONTENT_TYPE.EXCHANGE_RATES:
      return 'exchange_rates';
    case MENU_CONTENT_TYPE.PRAYER_TIMES:
      return 'prayer_times';
    case MENU_CONTENT_TYPE.FAQ:
      return 'faq';
    case MENU_CONTENT_TYPE.INFORMATIVE_CONTENT:
      return `informative_content/${id}`;
    case MENU_CONTENT_TYPE.GENERAL_INFO:
      return `general_info/${id}`;
    case MENU_CONTENT_TYPE.CONTACT_INFO:
      return 'contact';
    case MENU_CONTENT_TYPE.ONBOARDING_INFO:
      return '/onboarding';
    case MENU_CONTENT_TYPE.FAVORITE_COUNTRIES:
      return '/countries';
    case MENU_CONTENT_TYPE.WHATSAPP:
      await openMessagingChat(context);
      return undefined;
    case MENU_CONTENT_TYPE.BORDER_GATE_CAM:
      return 'border_gate_cam_list';
    case MENU_CONTENT_TYPE.HOMEPAGE:
      return 'home';
    case MENU_CONTENT_TYPE.USER_FORM:
      return '/user_form';
    case MENU_CONTENT_TYPE.NEWS_LIST:
      return 'news_list';
    case MENU_CONTENT_TYPE.ANNOUNCEMENT_LIST:
      return 'announcement_list';
    case MENU_CONTENT_TYPE.CULTURE_PORTAL:
      return 'culture_portal_cities_list';
    case MENU_CONTENT_TYPE.ZEV_PROGRAMS:
      return 'zev_programs';
    case MENU_CONTENT_TYPE.COUNTRIES:
      return 'countries_info';
    case MENU_CONTENT_TYPE.GUIDE:
      return `guide/${id}`;
    case MENU_CONTENT_TYPE.GAS_PRICES:
      return 'gas_prices';
    case MENU_CONTENT_TYPE.GUIDE_USER_QUESTION:
      return 'guide_question_form';
    case MENU_CONTENT_TYPE.USEFUL_LINKS_CUMULATIVE:
      return 'useful_links?type=1';
  }
}
