import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  TabActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { Logger } from '../core/Logger';
import { PageFrame } from './PageFrame';
import { rootPages, tabChildPages } from './pages';
import { resolveRoute, resolveTypedRoute, RouteNotFoundError, type RouteResolution } from './resolveRoute';
import {
  RouterContext,
  type NavigateOptions,
  type PageParams,
  type RootStackParamList,
  type RouterApi,
  type StackRouter,
} from './RouterContext';
import {
  INITIAL_ROOT_ROUTE,
  rootRoutes,
  TAB_ROUTE_NAMES,
  tabRouteNameOf,
  tabStackIdOf,
  type PageRouteName,
  type RootRouteName,
  type StackId,
  type TabRouteName,
} from './routeTable';
import { TabStackPage } from './TabStackPage';
import type { PageRouteInfo } from './typedRoutes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** One stack of the active chain as the navigation state shows it. */
interface StackLocation {
  id: StackId;
  /** The stack navigator's state key; absent for a tab whose stack has not been shown yet. */
  stateKey?: string;
  /** The tab navigator's state key, for a tab stack. */
  tabNavigatorKey?: string;
  routes: readonly AnyRoute[];
}

interface PendingPage {
  resolve: (result: unknown) => void;
  seen: boolean;
  result?: unknown;
}

const INITIAL_PAGE_PARAMS: PageParams = Object.freeze({
  pageId: 'initial',
  args: Object.freeze({ record: 'LoadingScreenRouteArgs' as const }),
  pathParams: Object.freeze({}),
  query: Object.freeze({}),
  fragment: '',
});

function topOf(state: AnyState): AnyRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function pageIdOf(route: AnyRoute): string | undefined {
  const params = route.params as Partial<PageParams> | undefined;
  return params?.pageId;
}

function collectPageIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const pageId = pageIdOf(route);
    if (pageId) into.add(pageId);
    collectPageIds(route.state, into);
  }
  return into;
}

class NotShownError extends Error {
  constructor(what: string) {
    super(`${what} is not shown`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NotShownError';
  }
}

/**
 * The app's router: the route table, its page factories, and the root stack with the shell's six tab
 * stacks, all held by React Navigation. Route strings are resolved by the pure resolver against the
 * stacks that are active at that moment; results of pushed pages are handed back when they close.
 */
export class AppRouter implements RouterApi {
  readonly navigationContainer = createNavigationContainerRef<RootStackParamList>();
  readonly routes = rootRoutes;
  /** One factory per route name: the five root routes, the six tabs and the 29 tab children. */
  readonly pageFactories: ReadonlyMap<PageRouteName, ComponentType>;

  /** Given to the navigation container as its ref. */
  readonly attachContainer = (container: NavigationContainerRef<RootStackParamList> | null): void => {
    this.navigationContainer.current = container;
  };

  private readonly pending = new Map<string, PendingPage>();
  private readonly listeners = new Set<() => void>();
  private readonly stackRouters = new Map<StackId, StackRouter>();
  private nextPageId = 1;

  constructor() {
    this.pageFactories = new Map<PageRouteName, ComponentType>([
      ...(Object.entries(rootPages) as [PageRouteName, ComponentType][]),
      ...TAB_ROUTE_NAMES.map((name): [PageRouteName, ComponentType] => [name, TabStackPage]),
      ...(Object.entries(tabChildPages) as [PageRouteName, ComponentType][]),
    ]);
  }

  // The router itself addresses the innermost active stack.

  get stack(): StackId {
    return this.innermostStack();
  }

  push(location: string, options?: NavigateOptions): Promise<unknown> {
    return this.open('root', 'push', (stacks) => resolveRoute(location, stacks), options);
  }

  replace(location: string, options?: NavigateOptions): Promise<unknown> {
    return this.open('root', 'replace', (stacks) => resolveRoute(location, stacks), options);
  }

  pushRoute<R>(route: PageRouteInfo<R>): Promise<R | undefined> {
    // Typed routes too are looked up innermost stack first, so from the root this is the active tab.
    return this.open('root', 'push', (stacks) => resolveTypedRoute(route, stacks)) as Promise<R | undefined>;
  }

  pop(result?: unknown): boolean {
    return this.popStack(this.innermostStack(), result);
  }

  popUntilRouteWithName(name: PageRouteName): boolean {
    return this.popUntil('root', name);
  }

  canPop(): boolean {
    return this.canPopStack(this.innermostStack());
  }

  /** The operations of one stack, for the screens that address their own. */
  stackRouter(stack: StackId): StackRouter {
    let router = this.stackRouters.get(stack);
    if (!router) {
      router = {
        stack,
        push: (location, options) =>
          this.open(stack, 'push', (stacks) => resolveRoute(location, stacks), options),
        replace: (location, options) =>
          this.open(stack, 'replace', (stacks) => resolveRoute(location, stacks), options),
        pushRoute: <R,>(route: PageRouteInfo<R>) =>
          this.open(stack, 'push', (stacks) => resolveTypedRoute(route, stacks)) as Promise<R | undefined>,
        pop: (result) => this.popStack(stack, result),
        popUntilRouteWithName: (name) => this.popUntil(stack, name),
        canPop: () => this.canPopStack(stack),
      };
      this.stackRouters.set(stack, router);
    }
    return router;
  }

  // What the shell needs.

  get activeTabIndex(): number | undefined {
    const tabs = this.shellState();
    if (tabs === undefined) return undefined;
    return tabs === null ? 0 : (tabs.index ?? 0);
  }

  setActiveTab(index: number): boolean {
    const tabs = this.shellState();
    const name = TAB_ROUTE_NAMES[index];
    if (!tabs?.key || !name) return false;
    this.navigationContainer.dispatch({ ...TabActions.jumpTo(name), target: tabs.key });
    return true;
  }

  activeTabStack(): StackRouter | undefined {
    if (!this.navigationContainer.isReady()) return undefined;
    const chain = this.chain();
    const innermost = chain[chain.length - 1];
    return innermost.id !== 'root' && innermost.stateKey ? this.stackRouter(innermost.id) : undefined;
  }

  popToShell(): boolean {
    return this.popUntil('root', 'MainTabScreenRoute');
  }

  get topPageName(): PageRouteName | undefined {
    if (!this.navigationContainer.isReady()) return undefined;
    const chain = this.chain();
    const routes = chain[chain.length - 1].routes;
    return routes[routes.length - 1]?.name as PageRouteName | undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by the view on every change of the navigation state. */
  handleStateChange(): void {
    this.settlePending();
    this.listeners.forEach((listener) => listener());
  }

  // Reading the navigation state.

  private rootState(): NavigationState {
    const state = this.navigationContainer.isReady() ? this.navigationContainer.getRootState() : undefined;
    if (!state) throw new NotShownError('The router');
    return state;
  }

  /** The shell's tab state: undefined without the shell on top, null while it has not mounted its tabs. */
  private shellState(): AnyState | null | undefined {
    if (!this.navigationContainer.isReady()) return undefined;
    const top = topOf(this.rootState());
    if (top?.name !== 'MainTabScreenRoute') return undefined;
    return top.state ?? null;
  }

  /** The active stacks from the root down; a tab stack that is addressed but not active ends the chain. */
  private chain(addressed: StackId = 'root'): StackLocation[] {
    const root = this.rootState();
    const chain: StackLocation[] = [
      { id: 'root', stateKey: root.key, routes: root.routes.slice(0, root.index + 1) },
    ];
    const tabs = this.shellState();
    if (tabs) {
      const tabName =
        addressed === 'root'
          ? tabs.routes[tabs.index ?? 0]?.name
          : tabRouteNameOf(addressed as Exclude<StackId, 'root'>);
      const tab = tabs.routes.find((route) => route.name === tabName);
      if (tab) {
        chain.push({
          id: tabStackIdOf(tab.name as TabRouteName),
          stateKey: tab.state?.key,
          tabNavigatorKey: tabs.key,
          routes: tab.state?.routes ?? [],
        });
      }
    }
    if (addressed !== 'root' && chain[chain.length - 1].id !== addressed) {
      throw new NotShownError(`The stack of ${tabRouteNameOf(addressed)}`);
    }
    return chain;
  }

  private innermostStack(): StackId {
    if (!this.navigationContainer.isReady()) return 'root';
    const chain = this.chain();
    return chain[chain.length - 1].id;
  }

  private location(stack: StackId): StackLocation | undefined {
    if (!this.navigationContainer.isReady()) return undefined;
    return this.chain(stack).find((item) => item.id === stack);
  }

  // Changing it.

  private open(
    addressed: StackId,
    mode: 'push' | 'replace',
    resolve: (stacks: StackId[]) => RouteResolution,
    options?: NavigateOptions,
  ): Promise<unknown> {
    let chain: StackLocation[];
    try {
      chain = this.chain(addressed);
    } catch (error) {
      return Promise.reject(error);
    }
    const resolution = resolve(chain.map((item) => item.id));
    if (!resolution.ok) {
      const { error } = resolution;
      if (error instanceof RouteNotFoundError && options?.onFailure) {
        options.onFailure(error);
        return Promise.resolve(undefined);
      }
      return Promise.reject(error);
    }
    const target = chain.find((item) => item.id === resolution.stack)!;
    const params: PageParams = {
      pageId: `page-${this.nextPageId++}`,
      ...(resolution.args ? { args: resolution.args } : {}),
      pathParams: resolution.pathParams,
      query: resolution.query,
      fragment: resolution.fragment,
    };
    const result = new Promise<unknown>((settle) =>
      this.pending.set(params.pageId, { resolve: settle, seen: false }),
    );
    this.dispatchOpen(target, resolution.aboveShell ? 'push' : mode, resolution.name, params);
    this.settlePending();
    // A stack that exists takes the page at once; one that did not is created with it on its next render.
    if (target.stateKey && !this.pending.get(params.pageId)?.seen) {
      this.pending.delete(params.pageId);
      return Promise.reject(new Error(`The page ${resolution.name} could not be opened`));
    }
    return result;
  }

  private dispatchOpen(
    target: StackLocation,
    mode: 'push' | 'replace',
    name: PageRouteName,
    params: PageParams,
  ) {
    if (target.stateKey) {
      const action = mode === 'push' ? StackActions.push(name, params) : StackActions.replace(name, params);
      this.navigationContainer.dispatch({ ...action, target: target.stateKey });
    } else if (target.tabNavigatorKey && target.id !== 'root') {
      // The tab's stack is created by this navigation; a push keeps the home page beneath the new page.
      this.navigationContainer.dispatch({
        ...CommonActions.navigate(tabRouteNameOf(target.id), {
          screen: name,
          params,
          initial: mode === 'replace',
        }),
        target: target.tabNavigatorKey,
      });
    }
  }

  private popStack(stack: StackId, result?: unknown): boolean {
    const location = this.location(stack);
    if (!location?.stateKey || location.routes.length < 2) return false;
    const pageId = pageIdOf(location.routes[location.routes.length - 1]);
    const pending = pageId ? this.pending.get(pageId) : undefined;
    if (pending) pending.result = result;
    this.navigationContainer.dispatch({ ...StackActions.pop(), target: location.stateKey });
    return true;
  }

  private popUntil(addressed: StackId, name: PageRouteName): boolean {
    if (!this.navigationContainer.isReady()) return false;
    for (const location of this.chain(addressed).reverse()) {
      const index = location.routes.map((route) => route.name).lastIndexOf(name);
      if (index < 0) continue;
      const count = location.routes.length - 1 - index;
      if (count > 0 && location.stateKey) {
        this.navigationContainer.dispatch({ ...StackActions.pop(count), target: location.stateKey });
      }
      return true;
    }
    return false;
  }

  private canPopStack(stack: StackId): boolean {
    const location = this.location(stack);
    return location !== undefined && location.routes.length > 1;
  }

  /** Hands each closed page's result to whoever pushed it, once the page has left the state. */
  private settlePending(): void {
    if (this.pending.size === 0 || !this.navigationContainer.isReady()) return;
    const present = collectPageIds(this.navigationContainer.getRootState(), new Set());
    for (const [pageId, page] of this.pending) {
      if (present.has(pageId)) {
        page.seen = true;
      } else if (page.seen) {
        this.pending.delete(pageId);
        page.resolve(page.result);
      }
    }
  }
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

function framed({ children }: { children: ReactNode }) {
  return <PageFrame>{children}</PageFrame>;
}

/** The root stack's screens, built from the router's factories. */
function rootScreens(pageFactories: ReadonlyMap<PageRouteName, ComponentType>) {
  return rootRoutes.map((route) => (
    <RootStack.Screen
      key={route.name}
      name={route.name as RootRouteName}
      component={pageFactories.get(route.name as PageRouteName)!}
      initialParams={route.name === INITIAL_ROOT_ROUTE ? INITIAL_PAGE_PARAMS : undefined}
    />
  ));
}

export function AppRouterView({ router, title }: { router: AppRouter; title: string }) {
  const { attachContainer, pageFactories } = router;
  const screens = rootScreens(pageFactories);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={attachContainer}
        documentTitle={{ formatter: () => title }}
        onReady={() => router.handleStateChange()}
        onStateChange={() => router.handleStateChange()}
        onUnhandledAction={(action) => Logger.warn('Navigation action not handled:', action.type)}
      >
        <RootStack.Navigator
          initialRouteName={INITIAL_ROOT_ROUTE}
          screenOptions={{ headerShown: false }}
          screenLayout={framed}
        >
          {screens}
        </RootStack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
