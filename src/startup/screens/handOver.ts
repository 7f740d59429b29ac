import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';

import type { ApplicationDetailModel } from '../../core/models/ApplicationDetailModel';
import { Logger } from '../../core/Logger';
import { PreScreenManager, prescreenRouteHelper, StateError } from '../../core/PreScreenManager';
import type { StackRouter } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';

export const MAIN_TAB_ROUTE = '/main_tab';

/**
 * Logs why the main tab shell opens instead of a pre-screen. Running out of pre-screens is the normal end
 * (`getNextPreScreen` fails with "No element") and is logged as the hand-over it is; anything else is a
 * failure on the way.
 */
export function logMainTabHandOver(reason: unknown): void {
  if (reason instanceof StateError && reason.message === 'No element') {
    Logger.info('No further pre-screen: opening the main tab shell');
  } else {
    Logger.warn('The next pre-screen could not be opened; opening the main tab shell:', reason);
  }
}

/**
 * Opens the next pending pre-screen, or the main tab shell when none is pending or anything on the way
 * fails. `initializeWith` sets up the pre-screens of a newly chosen application first; `save` stores the
 * ones already shown.
 */
export async function openNextPreScreen(
  router: StackRouter,
  { initializeWith, save = false }: { initializeWith?: ApplicationDetailModel | null; save?: boolean } = {},
): Promise<void> {
  let route: string;
  try {
    if (initializeWith !== undefined) {
      if (!initializeWith) throw new Error('No configuration of the application');
      await PreScreenManager.initialize(initializeWith);
    }
    if (save) await PreScreenManager.savePreScreenData();
    route = await prescreenRouteHelper(await PreScreenManager.getNextPreScreen());
  } catch (error) {
    logMainTabHandOver(error);
    route = MAIN_TAB_ROUTE;
  }
  void router.push(route, { onFailure: () => void router.push(MAIN_TAB_ROUTE) });
}

/** The page's own stack, doing nothing once the page has closed, so a late hand-over opens nothing. */
export function whileOpen(stack: StackRouter, mounted: RefObject<boolean>): StackRouter {
  return {
    get stack() {
      return stack.stack;
    },
    push: (location, options) => (mounted.current ? stack.push(location, options) : Promise.resolve()),
    replace: (location, options) => (mounted.current ? stack.replace(location, options) : Promise.resolve()),
    pushRoute: (route) => (mounted.current ? stack.pushRoute(route) : Promise.resolve(undefined)),
    pop: (result) => mounted.current && stack.pop(result),
    popUntilRouteWithName: (name) => mounted.current && stack.popUntilRouteWithName(name),
    canPop: () => stack.canPop(),
  };
}

/**
 * How a pre-screen page leaves: opened from a menu (`isMenu`) it closes; otherwise it stores the shown
 * pre-screens and opens the next one. One hand-over at a time: a second press while it runs would open a
 * second page or close two, so the guard stays taken after the page has left. Back on top after a page
 * opened above it, the page may hand over again.
 */
export function usePreScreenExit(
  stack: StackRouter,
  isMenu: RefObject<boolean>,
  mounted: RefObject<boolean>,
): () => Promise<void> {
  const leaving = useActionGuard();
  useFocusEffect(useCallback(() => leaving.release(), [leaving]));
  return useCallback(
    () =>
      leaving.run(async () => {
        if (isMenu.current) stack.pop();
        else await openNextPreScreen(whileOpen(stack, mounted), { save: true });
        // Only a page that has left stays guarded; after a failure the next press tries again.
        leaving.keep();
      }),
    [leaving, stack, isMenu, mounted],
  );
}
