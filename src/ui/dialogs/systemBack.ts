import { BackHandler, Platform } from 'react-native';

/** Answers a system back; true when it took it. */
export type SystemBackHandler = () => boolean;

/** The web build's handlers, oldest first; the browser's back button asks the newest first. */
const webHandlers: SystemBackHandler[] = [];

/**
 * Adds a handler of the system back and returns its remover. On a phone that
 * is Android's back button; in the web build, where the platform has no back
 * button of its own, the browser's back runs the same handlers through
 * `runSystemBackHandlers`. The handler added last is asked first.
 */
export function addSystemBackHandler(handler: SystemBackHandler): () => void {
  if (Platform.OS !== 'web') {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  }
  webHandlers.push(handler);
  return () => {
    const at = webHandlers.lastIndexOf(handler);
    if (at >= 0) webHandlers.splice(at, 1);
  };
}

/** Asks the web build's handlers, newest first, until one takes the back; false when none did. */
export function runSystemBackHandlers(): boolean {
  for (const handler of [...webHandlers].reverse()) if (handler()) return true;
  return false;
}
