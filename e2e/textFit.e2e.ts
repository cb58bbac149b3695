import type { Locator, Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { openApp } from './fixture';
import { DARA, MERCHANT, openRoute, resetStandInAroundTests, signInByEmail, switchToBusiness, waitForProfileRead } from './helpers';

// Labels that must fit their boxes in every language on narrow and usual phones: measured as boxes in the page
// (a label's box inside its button's, a text's full width within its box), with a screenshot of each for a look.
resetStandInAroundTests();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** How far `inner` reaches out of `outer` on any side, in pixels (0 when it is inside; half a pixel of rounding allowed). */
function overflow(inner: Box, outer: Box): number {
  const out = Math.max(outer.left - inner.left, inner.right - outer.right, outer.top - inner.top, inner.bottom - outer.bottom, 0);
  return out <= 0.5 ? 0 : Math.round(out * 10) / 10;
}

/** The width a field's hint needs in the field's own font, and the width the field gives its text. */
async function hintRoom(field: Locator): Promise<{ hint: string; needs: number; room: number }> {
  return field.evaluate((el) => {
    const input = el as HTMLInputElement;
    const css = getComputedStyle(input);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    const room = input.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
    return { hint: input.placeholder, needs: Math.ceil(pen.measureText(input.placeholder).width), room: Math.floor(room) };
  });
}

/** Whether a text element shows all of itself: nothing cut on the right, nothing wrapped past its box. */
async function textCut(text: Locator): Promise<number> {
  return text.evaluate((el) => Math.max(0, el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight));
}

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];
const LANGUAGES = ['en', 'zh-HK', 'th'];
const CASES = LANGUAGES.flatMap((language) => SIZES.map((size) => [language, size.width, size] as const));

async function shot(page: Page, name: string, language: string, width: number): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/fit-${name}-${language}-${width}.png` });
}

describe.each(CASES)('in %s at %i px wide', (language, width, viewport) => {
  test("the transfer's tabs and the phone field's hint", async () => {
    const { page, context } = await openApp({ viewport });
    await signInByEmail(page, DARA, language);
    await openRoute(page, RouteNames.transfer);
    await page.getByTestId('transfer-page').waitFor();
    await shot(page, 'transfer', language, width);

    const phone = await hintRoom(page.getByTestId('transfer-phone'));
    expect(phone.needs).toBeLessThanOrEqual(phone.room);
    // The three tab labels share one line: the same middle, each whole within its tab.
    const tabs = ['mobile', 'email', 'id'].map((t) => page.getByTestId(`transfer-tab-${t}`));
    const middles: number[] = [];
    for (const tab of tabs) {
      const label = tab.locator('div[dir="auto"]').first();
      const [inner, outer] = [await boxOf(label), await boxOf(tab)];
      expect(overflow(inner, outer)).toBe(0);
      expect(await textCut(label)).toBe(0);
      middles.push(Math.round((inner.top + inner.bottom) / 2));
    }
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThanOrEqual(1);
    await context.close();
  });

  test("the ads tab's create button and the market filter's tick", async () => {
    const { page, context } = await openApp({ viewport });
    await signInByEmail(page, MERCHANT, language);
    await waitForProfileRead();

    // The filter drawer's chosen chip carries its tick inside; once confirmed, the filter button carries its mark inside.
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('market-filter').click();
    const chosen = page.getByTestId('filter-chip-All');
    await chosen.waitFor();
    expect(overflow(await boxOf(chosen.locator('svg').first()), await boxOf(chosen))).toBe(0);
    await page.getByTestId('market-filter-confirm').click();
    const mark = page.getByTestId('market-filter-mark');
    await mark.waitFor();
    await page.getByTestId('market-filter-drawer').waitFor({ state: 'detached' });
    await shot(page, 'market-filter', language, width);
    const button = await boxOf(page.getByTestId('market-filter'));
    expect(overflow(await boxOf(mark), button)).toBe(0);
    const filterLabel = page.getByTestId('market-filter').locator('div[dir="auto"]').first();
    expect(overflow(await boxOf(filterLabel), button)).toBe(0);

    await switchToBusiness(page);
    await page.getByTestId('desk-tab-button-ads').click();
    const create = page.getByTestId('ads-create');
    await create.waitFor();
    await shot(page, 'ads', language, width);
    // Within the bar and clear of the screen's edge by the back button's side padding (8 px).
    const bar = await boxOf(page.getByTestId('merchant-ads-page').getByTestId('app-bar'));
    expect(overflow(await boxOf(create), { ...bar, right: Math.min(bar.right, width) - 8 })).toBe(0);
    const label = create.locator('div[dir="auto"]').first();
    expect(overflow(await boxOf(label), await boxOf(create))).toBe(0);
    expect(await textCut(label)).toBe(0);
    await context.close();
  });
});
