import { useRoute, type NavigatorScreenParams } from '@react-navigation/native';
import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';

import type { RouteNotFoundError } from './resolveRoute';
import type { RouteArgs } from './routeArgs';
import type { PageRouteName, RootRouteName, StackId, TabChildRouteName, TabRouteName } from './routeTable';
import type { PageRouteInfo } from './typedRoutes';

type Params = Readonly<Record<string, string>>;

/** What every page receives from the router. */
export interface PageParams {
  /** Tells two pages of the same route apart, and ties a page to the caller awaiting its result. */
  readonly pageId: string;
  readonly args?: RouteArgs;
  readonly pathParams: Params;
  readonly query: Params;
  readonly fragment: string;
}

export type RootStackParamList = Record<Exclude<RootRouteName, 'MainTabScreenRoute'>, PageParams> & {
  MainTabScreenRoute: NavigatorScreenParams<TabParamList> | PageParams;
};
export type TabParamList = Record<TabRouteName, NavigatorScreenParams<TabStackParamList> | undefined>;
export type TabStackParamList = Record<TabChildRouteName, PageParams>;

export interface NavigateOptions {
  /** Receives a route-not-found failure instead of the navigation raising it. */
  onFailure?: (failure: RouteNotFoundError) => void;
}

/** The navigation operations of one stack. */
export interface StackRouter {
  readonly stack: StackId;
  /** Puts the resolved page on top; completes with the page's result once it is closed. */
  push(location: string, options?: NavigateOptions): Promise<unknown>;
  /** Puts the resolved page in place of the top page of the stack that resolves the string. */
  replace(location: string, options?: NavigateOptions): Promise<unknown>;
  /** Opens a typed route and completes with what its page closes with, or nothing when it is left otherwise. */
  pushRoute<R>(route: PageRouteInfo<R>): Promise<R | undefined>;
  /** Closes the top page with an optional result; false when there is none to close. */
  pop(result?: unknown): boolean;
  /** Closes pages until a page of that name is on top; false, and nothing closed, when there is none. */
  popUntilRouteWithName(name: PageRouteName): boolean;
  canPop(): boolean;
}

/** The router as pages and the shell reach it. */
export interface RouterApi extends StackRouter {
  readonly pageFactories: ReadonlyMap<PageRouteName, ComponentType>;
  stackRouter(stack: StackId): StackRouter;
  /** The shell's active tab, 0 to 5; absent while the shell is not on top of the root stack. */
  readonly activeTabIndex: number | undefined;
  setActiveTab(index: number): boolean;
  /** The active tab's stack once it has been shown. */
  activeTabStack(): StackRouter | undefined;
  /** Closes the root-stack pages above the shell; false, and nothing closed, without the shell. */
  popToShell(): boolean;
  /** The top page of the innermost active stack. */
  readonly topPageName: PageRouteName | undefined;
  subscribe(listener: () => void): () => void;
}

export const RouterContext = createContext<RouterApi | null>(null);

/** The stack that holds the pages below it; the root stack unless a tab says otherwise. */
export const StackIdContext = createContext<StackId>('root');

export function useAppRouter(): RouterApi {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter must be used below the router view');
  return router;
}

/** The stack that holds the calling page: the one a screen addresses. */
export function useStackRouter(): StackRouter {
  const router = useAppRouter();
  return router.stackRouter(useContext(StackIdContext));
}

export interface PageRoute extends PageParams {
  readonly name: PageRouteName;
}

const NO_PARAMS: Params = Object.freeze({});

/** The calling page's route: its name, argument record, path parameters and query. */
export function usePageRoute(): PageRoute {
  const route = useRoute();
  const params = (route.params ?? {}) as Partial<PageParams>;
  return {
    name: route.name as PageRouteName,
    pageId: params.pageId ?? route.key,
    ...(params.args ? { args: params.args } : {}),
    pathParams: params.pathParams ?? NO_PARAMS,
    query: params.query ?? NO_PARAMS,
    fragment: params.fragment ?? '',
  };
}

/** The shell's active tab, kept current as the user switches. */
export function useActiveTabIndex(): number | undefined {
  const router = useAppRouter();
  return useSyncExternalStore(
    router.subscribe,
    () => router.activeTabIndex,
    () => router.activeTabIndex,
  );
}

/** The name of the page on top of the innermost active stack, for the shell's meta flags. */
export function useTopPageName(): PageRouteName | undefined {
  const router = useAppRouter();
  return useSyncExternalStore(
    router.subscribe,
    () => router.topPageName,
    () => router.topPageName,
  );
}
