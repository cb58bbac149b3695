import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { afterNextPaint } from '../../keelson_core/common/afterNextPaint';

const warmed = new Set<string>();

/**
 * Renders `build()`'s tree once, out of sight, and throws it away, so that the
 * browser has compiled the code of a page's first render before that page is
 * drawn for real. The tree sits in a box off the screen that is hidden, inert
 * and hidden from screen readers, and is removed in the same task; it is
 * rendered after the next frame, so the frame already asked for (a loading
 * overlay, say) is not held back. Once per key and process: the second time
 * the code is warm already. The tree must start nothing: no controller,
 * request or subscription.
 */
export function warmRenderOnce(key: string, build: () => ReactElement): void {
  if (warmed.has(key) || typeof document === 'undefined') return;
  warmed.add(key);
  afterNextPaint(() => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText = 'position:fixed;left:-10000px;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;overflow:hidden;contain:strict';
    document.body.appendChild(box);
    const root = createRoot(box);
    try {
      // Not laid out: forcing a layout here took more of the wait than it saved after the answer.
      flushSync(() => root.render(build()));
    } catch {
      // A warm-up that fails costs only the time it took.
    } finally {
      root.unmount();
      box.remove();
    }
  });
}
