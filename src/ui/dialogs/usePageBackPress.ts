import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { Registry } from '../../keelson_core/di/Registry';
import { DialogStore } from './DialogStore';
import { addSystemBackHandler } from './systemBack';

/**
 * A page's own answer to the system back (Android's back button, the
 * browser's back in the web build), active only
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
      return addSystemBackHandler(() => {
        if (Registry.service(DialogStore).top !== undefined) return false;
        return latest.current();
      });
    }, []),
  );
}
