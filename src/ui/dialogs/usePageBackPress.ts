import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { Registry } from '../../keelson_core/di/Registry';
import { DialogStore } from './DialogStore';

/**
 * A page's own answer to the system back (Android's back button), active only
 * while the page is the current route. An open dialog comes first: while one
 * is shown the page's handler is skipped and the back closes the dialog.
 * `handler` returns true when it took the back.
 */
export function usePageBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (Registry.service(DialogStore).top !== undefined) return false;
        return latest.current();
      });
      return () => sub.remove();
    }, []),
  );
}
