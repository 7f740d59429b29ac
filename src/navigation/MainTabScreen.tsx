import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useAppRouter, type TabParamList } from './RouterContext';
import { TAB_ROUTE_NAMES } from './routeTable';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * A bare shell: it hosts the six tab stacks and switches between them, with no bar and no drawer yet.
 * Each tab's stack is created when the tab is first shown and keeps its pages while another is active.
 */
export function MainTabScreen() {
  const router = useAppRouter();
  return (
    <Tabs.Navigator
      tabBar={() => null}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {TAB_ROUTE_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={router.pageFactories.get(name)!} />
      ))}
    </Tabs.Navigator>
  );
}
