export type StrokeCap = 'butt' | 'round' | 'square';

export type LineStyle = { kind: 'solid' } | { kind: 'dotted'; gap: number };

export const SolidLine: LineStyle = { kind: 'solid' };
export function DottedLine(gap = 2): LineStyle {
  return { kind: 'dotted', gap };
}

export interface LinePaint {
  color: string;
  strokeWidth: number;
  strokeCap?: StrokeCap;
}

export type LineDrawing =
  | { kind: 'none' }
  | { kind: 'solid'; x1: number; x2: number; y: number; strokeWidth: number }
  | { kind: 'dots'; xs: number[]; y: number; strokeWidth: number };

function solid(width: number, s: number, cap: StrokeCap): LineDrawing {
  const c = cap === 'butt' ? 0 : s / 2;
  return { kind: 'solid', x1: c, x2: width - c, y: s / 2, strokeWidth: s };
}

/**
 * What a line of the given style paints in a box `width` wide: nothing for a
 * negative stroke; a solid line; or, for a dotted line, dots of the stroke's
 * size every stroke + gap, centred in the box (a box no wider than the stroke
 * gets a solid line, one no wider than the gap gets nothing).
 */
export function paintLine(width: number, style: LineStyle, paint: LinePaint): LineDrawing {
  let s = paint.strokeWidth;
  const cap = paint.strokeCap ?? 'butt';
  if (s < 0) return { kind: 'none' };
  if (style.kind === 'solid') return solid(width, s, cap);
  if (s === 0) s = 1;
  const g = style.gap;
  if (width <= s) return solid(width, s, cap);
  if (width <= g) return { kind: 'none' };
  const step = s + g;
  const xs: number[] = [];
  for (let x = s / 2 + ((width + g) % step) / 2; x <= width; x += step) xs.push(x);
  return { kind: 'dots', xs, y: s / 2, strokeWidth: s };
}
