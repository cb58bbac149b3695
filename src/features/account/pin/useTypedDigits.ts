import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { Registry } from '../../../keelson_core/di/Registry';
import { DialogStore } from '../../../ui/dialogs/DialogStore';

/**
 * In the web build, the digit keys and Backspace of a keyboard work the PIN
 * pad as its own keys do, while the pad is the current page and no dialog is
 * open above it. Keys typed into a text field elsewhere are left alone.
 */
export function useTypedDigits(onDigit: (d: string) => void, onBackspace: () => void): void {
  const latest = useRef({ onDigit, onBackspace });
  useEffect(() => {
    latest.current = { onDigit, onBackspace };
  }, [onDigit, onBackspace]);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
      const onKey = (e: KeyboardEvent) => {
        if (e.altKey || e.ctrlKey || e.metaKey || e.repeat) return;
        const target = e.target as HTMLElement | null;
        if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)) return;
        if (Registry.service(DialogStore).top !== undefined) return;
        if (/^\d$/.test(e.key)) {
          e.preventDefault();
          latest.current.onDigit(e.key);
        } else if (e.key === 'Backspace') {
          e.preventDefault();
          latest.current.onBackspace();
        }
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }, []),
  );
}
