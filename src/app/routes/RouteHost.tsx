import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Registry } from '../../keelson_core/di/Registry';
import { Monitor } from '../../keelson_core/monitor/Monitor';
import type { AppRoute } from './AppPages';
import { openedInEndedSession, type RouteParams } from '../../navigation/Nav';
import { useRouteOwner } from '../../navigation/RouteOwner';

/**
 * How long a page that has just come to the top ignores touches when no
 * transition tells it that it has settled (the web build has none): about one
 * platform transition, longer than the gap between the taps of a double tap.
 */
export const SETTLE_MS = 400;

/**
 * False from the moment the page comes to the top (opened, or uncovered by a
 * back) until its transition has ended or, failing that, `SETTLE_MS` later.
 * A tap that opened the page is often followed by a second one at the same
 * spot; while the page is unsettled that second tap acts on nothing.
 */
function useSettled(): boolean {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = undefined;
      setSettled(true);
    };
    const unsettle = () => {
      clearTimeout(timer);
      setSettled(false);
      timer = setTimeout(settle, SETTLE_MS);
    };
    unsettle();
    const offFocus = navigation.addListener('focus', unsettle);
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) settle();
    });
    return () => {
      clearTimeout(timer);
      offFocus();
      offEnd();
    };
  }, [navigation]);
  return settled;
}

/**
 * Wraps one opening of a route: runs the route's binding before the page is
 * built, records the page for the developer monitor, drops what the binding
 * registered when the page closes, and keeps touches off the page until it
 * has settled. A page of a session a sign-out has ended draws nothing while
 * it is taken away: drawn again, it would load for a session that is gone.
 */
export function routeHost(route: AppRoute): ComponentType {
  const Page = route.page;
  function Host() {
    const owner = useRouteOwner();
    useState(() => {
      route.binding(owner);
      Monitor.putPage(route.name);
      return true;
    });
    useEffect(() => () => Registry.dropRoute(owner), [owner]);
    const settled = useSettled();
    const ended = openedInEndedSession(useRoute().params as RouteParams | undefined);
    if (ended) return <View style={styles.page} />;
    return (
      // Unsettled, the page's frame takes the touches itself and hands none to its controls.
      <View style={[styles.page, !settled && styles.unsettled]} testID={settled ? undefined : 'route-settling'}>
        <Page />
      </View>
    );
  }
  Host.displayName = `Route(${route.name})`;
  return Host;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  unsettled: { pointerEvents: 'box-only' },
});
