import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from '../../keelson_core/common/afterNextPaint';
import { AppPages, type AppRoute } from './AppPages';
import { Nav, navigationRef } from '../../navigation/Nav';
import { routeHost } from './RouteHost';
import { installTestHooks } from '../testHooks';
import { RouteNames } from '../../navigation/RouteNames';
import { BrowserPages } from './browserBack';
import { followBrowserHistory, type BrowserHistory } from './browserHistory';

const Stack = createNativeStackNavigator();

/** In a browser, the route on top is written on the document, so tests and tools can see where the app is. */
function markRoute(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.dataset.route = Nav.currentRoute ?? '';
}

/** The web build's entries in the browser's history, set up once navigation is ready. */
let browserHistory: BrowserHistory | undefined;
const browserPages = new BrowserPages();

function followHistory(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || browserHistory) return;
  browserHistory = followBrowserHistory(window, {
    currentRoute: () => Nav.currentRoute,
    back: () => browserPages.back(),
    forward: () => browserPages.forward(),
    canForward: () => browserPages.canForward,
    later: (write) => {
      afterNextPaint(write);
    },
  });
}

function onReady(): void {
  Nav.onReady();
  markRoute();
  followHistory();
  // Test builds only: the hooks browser tests drive the app through, once navigation can carry them out.
  installTestHooks();
}

function onStateChange(): void {
  Nav.onStateChange();
  markRoute();
  if (browserHistory) {
    browserPages.stateChanged();
    browserHistory.routeChanged();
  }
}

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
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }} onReady={onReady} onStateChange={onStateChange}>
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
