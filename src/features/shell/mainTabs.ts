import type { ComponentType } from 'react';

const pages = new Map<number, ComponentType>();

/**
 * The main page's tab pages that other features draw (the market tab, the
 * account tab): the app sets them at start, so the shell does not import the
 * features that build on it. A tab without a page shows the empty view.
 */
export const MainTabs = {
  set(index: number, page: ComponentType): void {
    pages.set(index, page);
  },
  get(index: number): ComponentType | undefined {
    return pages.get(index);
  },
};
