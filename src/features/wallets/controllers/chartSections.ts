import { Big } from 'big.js';

import { chartSeries, colors } from '../../../ui/theme';

/** What the chart needs of one item of the chart list. */
export interface ChartItem {
  code?: string;
  balance?: number;
  color?: string;
}

export interface ChartSection {
  code: string;
  /** The section's share of the ring: the item's balance, 0 when it is not a positive number. */
  size: number;
  /** "#RRGGBB" or "#AARRGGBB" (alpha first, as the back end writes it). */
  color: string;
}

/**
 * A colour text as the chart draws it: "#" (optional) and six or eight hex
 * digits, case ignored; eight digits carry their alpha first. An empty text
 * gives the chart's unreadable colour, and so does any text that is not hex.
 */
export function colourOf(text: string | undefined): string {
  const digits = (text ?? '').trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(digits) || /^[0-9a-fA-F]{8}$/.test(digits)) return `#${digits.toUpperCase()}`;
  return colors.chartUnreadable;
}

/** The colour of the item at `position`: its own when given, else the fallback table's, else the last fallback. */
export function itemColour(item: ChartItem, position: number, fallback: readonly string[] = chartSeries): string {
  if ((item.color ?? '') !== '') return colourOf(item.color);
  // Positions past the end of the table take its colours again from the start.
  return colourOf(fallback.length === 0 ? '' : fallback[position % fallback.length]);
}

function sizeOf(balance: number | undefined): number {
  if (balance === undefined || !Number.isFinite(balance) || balance <= 0) return 0;
  return balance;
}

/** The ring's sections in list order; an empty list, or one whose sizes are all 0, draws the empty grey ring. */
export function chartSections(items: readonly ChartItem[], fallback: readonly string[] = chartSeries): ChartSection[] {
  const sections = items.map((item, i) => ({ code: item.code ?? '', size: sizeOf(item.balance), color: itemColour(item, i, fallback) }));
  if (sections.every((s) => s.size === 0)) return [{ code: '', size: 1, color: colors.chartEmpty }];
  return sections;
}

export interface Arc {
  code: string;
  color: string;
  /** Angles in degrees, clockwise from the top. */
  start: number;
  end: number;
}

/** The sections as arcs of a full turn starting at the top, each as wide as its share of the total. */
export function arcsOf(sections: readonly ChartSection[]): Arc[] {
  const total = sections.reduce((sum, s) => sum.plus(s.size), new Big(0));
  if (total.lte(0)) return [];
  let at = new Big(0);
  return sections
    .filter((s) => s.size > 0)
    .map((s) => {
      const start = at;
      at = at.plus(new Big(s.size).times(360).div(total));
      return { code: s.code, color: s.color, start: Number(start.toFixed(6)), end: Number(at.toFixed(6)) };
    });
}

/** Eight-digit colours split into the colour and its opacity, for drawing. */
export function paintOf(colour: string): { color: string; opacity: number } {
  if (colour.length === 9) return { color: `#${colour.slice(3)}`, opacity: Number.parseInt(colour.slice(1, 3), 16) / 255 };
  return { color: colour, opacity: 1 };
}
