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
  // The page whose link clicks are watched, and the frame callback looking for the next one.
  const watched = useRef<Document | undefined>(undefined);
  // The readable page last judged, so its end of loading is taken once (see `onLoad`).
  const judged = useRef<Document | undefined>(undefined);
  const looking = useRef<number | undefined>(undefined);

  useEffect(() => {
    state.onAddress(state.initialUrl);
    if (frame.current) lookForNextPage(frame.current);
    return () => {
      stopLooking();
      detach.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once for the view's state: the frame's first page
  }, [state]);

  const stopLooking = () => {
    if (looking.current !== undefined) cancelAnimationFrame(looking.current);
    looking.current = undefined;
  };

  const watchClicks = (element: HTMLIFrameElement, doc: Document | null = documentOf(element)) => {
    if (!doc || doc === watched.current) return;
    detach.current?.();
    const onClick = (event: MouseEvent) => {
      interceptFrameClick(event, helpSite, {
        show: (address) => element.contentWindow?.location.assign(address),
        openOutside: (address, decision) => void openOutside(address, decision),
      });
    };
    // The page going away means the next one is on its way: its links are watched as soon as its document exists.
    const onLeave = () => lookForNextPage(element);
    // A phone link handed to the device while the page still loads stops its loading: the frame then never reports a
    // load, but the document still says it is complete, which ends the loading bar.
    const onReadyState = () => {
      if (doc.readyState === 'complete') onLoad();
    };
    const view = doc.defaultView;
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('readystatechange', onReadyState);
    view?.addEventListener('pagehide', onLeave);
    watched.current = doc;
    detach.current = () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('readystatechange', onReadyState);
      view?.removeEventListener('pagehide', onLeave);
      watched.current = undefined;
    };
  };

  /**
   * Watches the links of the frame's next page from the moment its document is
   * there rather than from its load, which waits for every picture: a tap on a
   * phone or mail link in between would otherwise be stopped by the sandbox
   * and do nothing. Looks once a frame until the new page or its load.
   */
  function lookForNextPage(element: HTMLIFrameElement) {
    stopLooking();
    const look = () => {
      looking.current = undefined;
      const doc = documentOf(element);
      if (doc && doc !== watched.current && doc.URL !== 'about:blank') watchClicks(element, doc);
      else looking.current = requestAnimationFrame(look);
    };
    looking.current = requestAnimationFrame(look);
  }

  function onLoad() {
    const element = frame.current;
    if (!element) return;
    // A readable page is judged once: its document's completion and the frame's load both report its end.
    const doc = documentOf(element);
    if (doc && doc === judged.current) return;
    judged.current = doc ?? undefined;
    stopLooking();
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
        lookForNextPage(element);
        void openOutside(load.address, load.decision);
        break;
      case 'lost':
        detach.current?.();
        detach.current = undefined;
        if (!sentBack.current) {
          sentBack.current = true;
          element.src = lastHelpPage.current;
          lookForNextPage(element);
          break;
        }
        state.onLoadStop(state.address);
        break;
      default:
        state.onLoadStop(state.address);
    }
    state.onProgress(1);
  }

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

/** The frame's document while the app may read it (a page of its own origin), else null. */
function documentOf(element: HTMLIFrameElement): Document | null {
  try {
    return element.contentDocument;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
