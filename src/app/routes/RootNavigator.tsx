import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AppPages, type AppRoute } from './AppPages';
import { Nav, navigationRef } from '../../navigation/Nav';
import { routeHost } from './RouteHost';
import { RouteNames } from '../../navigation/RouteNames';

const Stack = createNativeStackNavigator();

function optionsOf(route: AppRoute): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    headerShown: false,
    animation: route.transition === 'leftToRight' ? 'slide_from_left' : 'slide_from_right',
  };
  if (route.transitionDurationMs !== undefined) options.animationDuration = route.transitionDurationMs;
  if (route.popGesture !== undefined) options.gestureEnabled = route.popGesture;
  return options;
}

/** The navigator over the route table; a name resolves to its first entry. The first page is the splash. */
export function RootNavigator() {
  const screens = useMemo(() => {
    const seen = new Set<string>();
    Nav.setKnownRoutes(AppPages.routes.map((r) => r.name));
    return AppPages.routes.filter((r) => !seen.has(r.name) && seen.add(r.name)).map((r) => ({ route: r, host: routeHost(r) }));
  }, []);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }} onReady={Nav.onReady} onStateChange={Nav.onStateChange}>
      <Stack.Navigator
        initialRouteName={RouteNames.splash}
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        {screens.map(({ route, host }) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={host}
            options={optionsOf(route)}
            initialParams={route.name === RouteNames.splash ? { openingId: 'splash' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
