import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoadingScreen } from '../startup/screens/LoadingScreen';
import { PageFrame } from './PageFrame';

export type RootStackParamList = {
  '/': undefined;
};

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The route table and the navigation state of the root stack. */
export class AppRouter {
  readonly navigationContainer = createNavigationContainerRef<RootStackParamList>();
}

export function AppRouterView({ router, title }: { router: AppRouter; title: string }) {
  return (
    // The container ref is handed over, not read, while rendering.
    // eslint-disable-next-line react-hooks/refs
    <NavigationContainer ref={router.navigationContainer} documentTitle={{ formatter: () => title }}>
      <RootStack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
      >
        <RootStack.Screen name="/" component={LoadingScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
