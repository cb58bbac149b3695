import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '../../keelson_core/common/afterNextPaint';

/**
 * False while a component's first frame is drawn, true from a later commit:
 * the parts of a page that its first look does not need (the main page's
 * bar icons, the wallet tab's shortcuts and quotes) are drawn once that frame
 * has been painted, in a transition. The first commit is then small, and an
 * answer or a tap that arrives while the rest renders is drawn before it: a
 * transition's render gives way to them.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    return afterNextPaint(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready;
}
