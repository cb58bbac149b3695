import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppPages } from './AppPages';
import { RouteNames } from './RouteNames';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef();

/** The navigator over the route table; the first page is the splash. */
export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={RouteNames.splash} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {AppPages.routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
