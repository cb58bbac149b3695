import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../keelson_core/i18n/useTr';
import { colors } from '../../../ui/theme';
import type { CareWebViewProps } from './careWebTypes';
import { openOutside } from './followNavigation';
import { FRAME_SANDBOX, framePermissions, interceptFrameClick, judgeFrameLoad, readFrameAddress } from './webFrameGuard';

export type { CareWebViewProps } from './careWebTypes';

/**
 * The browser build's help-site view: the page in a sandboxed frame. The
 * sandbox keeps the page from navigating the app's window, opening windows
 * or launching other apps. The web server serves the help site under a path
 * of the app's own origin, so the app can read the frame: every load and
 * every link click passes the help-site rule, another site opens in a new
 * tab, phone and mail links go to the device, and the help page stays. A help
 * site of another origin cannot be read, so the sandbox is all that holds it.
 * No pull to refresh here.
 */
export const CareWebView = observer(function CareWebView({ state, helpSite, style, testID }: CareWebViewProps) {
  const tr = useTr();
  const frame = useRef<HTMLIFrameElement>(null);
  const lastHelpPage = useRef(state.initialUrl);
  const detach = useRef<(() => void) | undefined>(undefined);
  // Set once the frame was sent back to the help page after losing it, so a help page that cannot be shown does not loop.
  const sentBack = useRef(false);

  useEffect(() => {
    state.onAddress(state.initialUrl);
    return () => detach.current?.();
  }, [state]);

  const watchClicks = (element: HTMLIFrameElement) => {
    detach.current?.();
    detach.current = undefined;
    let doc: Document | null = null;
    try {
      doc = element.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc) return;
    const onClick = (event: MouseEvent) => {
      interceptFrameClick(event, helpSite, {
        show: (address) => element.contentWindow?.location.assign(address),
        openOutside: (address, decision) => void openOutside(address, decision),
      });
    };
    doc.addEventListener('click', onClick, true);
    const watched = doc;
    detach.current = () => watched.removeEventListener('click', onClick, true);
  };

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const load = judgeFrameLoad(readFrameAddress(element), helpSite, globalThis.location?.origin);
    switch (load.kind) {
      case 'shown':
        sentBack.current = false;
        lastHelpPage.current = load.address;
        state.onLoadStop(load.address);
        watchClicks(element);
        break;
      case 'refused':
        // Reached without a click we could see (a redirect, a script): back to the help page.
        element.src = lastHelpPage.current;
        void openOutside(load.address, load.decision);
        break;
      case 'lost':
        detach.current?.();
        detach.current = undefined;
        if (!sentBack.current) {
          sentBack.current = true;
          element.src = lastHelpPage.current;
          break;
        }
        state.onLoadStop(state.address);
        break;
      default:
        state.onLoadStop(state.address);
    }
    state.onProgress(1);
  };

  return (
    <View style={[styles.frame, style]}>
      <iframe
        ref={frame}
        data-testid={testID}
        title={tr('customerService')}
        src={state.initialUrl}
        sandbox={FRAME_SANDBOX}
        allow={framePermissions(helpSite)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        onError={() => state.onLoadError()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: colors.surface }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
