import { ApplicationProvider } from '../core/ApplicationProvider';
import { Commons, type AppContext } from '../core/Commons';
import { Logger } from '../core/Logger';
import type { NavigationItemModel } from '../core/models/NavigationItemModel';
import { navigationMenuItemRouteHelper } from '../core/navigationMenuItemRouteHelper';

/** The tab without a bar slot, on which the drawer and push messages open their targets. */
export const HIDDEN_TAB_INDEX = 5;

/**
 * How long the newly active tab shows its current page before the target replaces it; the tab switch
 * plays out first, so the user sees which tab the target lands on.
 */
export const MENU_REPLACE_DELAY_MS = 200;

/** The route string with the flag that tells the page it was opened from a menu. */
export function withMenuFlag(route: string): string {
  return `${route}${route.includes('?') ? '&' : '?'}isMenu=true`;
}

/**
 * After the delay, replaces the top page of whichever tab is active then, not necessarily the one made
 * active before: the user may have switched meanwhile, and the target lands where they are looking.
 */
export function replaceActiveTabTopLater(location: string): void {
  setTimeout(() => {
    const stack = Commons.context?.router?.activeTabStack();
    if (!stack) return;
    stack.replace(location).catch((error: unknown) => Logger.error(`Opening ${location} failed:`, error));
  }, MENU_REPLACE_DELAY_MS);
}

/** Remembers the item the user picked last; the drawer highlights it. Nobody is notified. */
export function selectNavigationItem(context: AppContext, item: NavigationItemModel): void {
  context.read(ApplicationProvider).selectedNavigationItem = item;
}

/**
 * Opens a navigation item's target the way the bar and the drawer do: routes it, makes `tabIndex` the
 * active tab, and replaces that tab's top page after the delay. An item without a route (the messaging
 * chat) and a failing route lookup leave the tabs as they are.
 */
export async function openNavigationItemOnTab(
  item: NavigationItemModel,
  tabIndex: number,
  context: AppContext,
): Promise<void> {
  let route: string | undefined;
  try {
    route = await navigationMenuItemRouteHelper(item, context);
  } catch (error) {
    Logger.warn('A navigation item could not be routed:', error);
    return;
  }
  if (route === undefined) return;
  context.router?.setActiveTab(tabIndex);
  replaceActiveTabTopLater(withMenuFlag(route));
}
