import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { PageFrame } from './PageFrame';
import { StackIdContext, useAppRouter, type PageParams, type TabStackParamList } from './RouterContext';
import {
  CATCH_ALL_ROUTE_NAME,
  INITIAL_TAB_ROUTE,
  tabChildRoutes,
  tabStackIdOf,
  type PageRouteName,
  type TabChildRouteName,
  type TabRouteName,
} from './routeTable';

const TabStack = createNativeStackNavigator<TabStackParamList>();

const pageNames = tabChildRoutes
  .map((route) => route.name)
  .filter((name): name is TabChildRouteName => name !== CATCH_ALL_ROUTE_NAME);

const HOME_PAGE_PARAMS: PageParams = Object.freeze({
  pageId: 'home',
  args: Object.freeze({ record: 'HomePageScreenRouteArgs' as const }),
  pathParams: Object.freeze({}),
  query: Object.freeze({}),
  fragment: '',
});

function framed({ children }: { children: ReactNode }) {
  return <PageFrame>{children}</PageFrame>;
}

/**
 * The page of every tab route: it only hosts that tab's own stack, which starts on a home page. The six
 * tabs are this one component with the same children, told apart by the tab route they are shown for.
 */
export function TabStackPage() {
  const router = useAppRouter();
  const stack = tabStackIdOf(useRoute().name as TabRouteName);
  return (
    <StackIdContext.Provider value={stack}>
      <TabStack.Navigator
        initialRouteName={INITIAL_TAB_ROUTE}
        screenOptions={{ headerShown: false }}
        screenLayout={framed}
      >
        {pageNames.map((name) => (
          <TabStack.Screen
            key={name}
            name={name}
            component={router.pageFactories.get(name as PageRouteName)!}
            initialParams={name === INITIAL_TAB_ROUTE ? HOME_PAGE_PARAMS : undefined}
          />
        ))}
      </TabStack.Navigator>
    </StackIdContext.Provider>
  );
}
