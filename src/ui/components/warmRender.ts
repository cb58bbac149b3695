import type { ReactElement } from 'react';

/**
 * On a phone the app's code is compiled ahead of time, so there is nothing to
 * warm: this does nothing. The web build's version is `warmRender.web.ts`
 * (both end in ".ts": the bundler tries the platform's file per extension).
 */
export function warmRenderOnce(_key: string, _build: () => ReactElement): void {}
