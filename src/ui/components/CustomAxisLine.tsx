import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { paintLine, type LinePaint, type LineStyle } from './linePainter';

export interface CustomAxisLineProps {
  axis?: 'horizontal' | 'vertical';
  lineStyle: LineStyle;
  paint: LinePaint;
}

/**
 * Paints one line of the style along a box `length` long and as thick as
 * the stroke; `vertical` draws it top to bottom (a quarter turn clockwise).
 */
export function LinePainter({ length, lineStyle, paint, vertical = false }: { length: number; lineStyle: LineStyle; paint: LinePaint; vertical?: boolean }) {
  const drawing = paintLine(length, lineStyle, paint);
  const thickness = Math.max(0, drawing.kind === 'none' ? paint.strokeWidth : drawing.strokeWidth);
  const box = vertical ? { width: thickness, height: length } : { width: length, height: thickness };
  if (drawing.kind === 'none' || length <= 0) return <View style={box} />;
  const cap = paint.strokeCap ?? 'butt';
  // Along the line is x, across it is y; a vertical line swaps them.
  const at = (along: number, across: number) => (vertical ? { x: thickness - across, y: along } : { x: along, y: across });
  let marks;
  if (drawing.kind === 'solid') {
    const a = at(drawing.x1, drawing.y);
    const b = at(drawing.x2, drawing.y);
    marks = <Line x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={paint.color} strokeWidth={drawing.strokeWidth} strokeLinecap={cap} />;
  } else {
    const s = drawing.strokeWidth;
    marks = drawing.xs.map((along) => {
      const p = at(along, drawing.y);
      return cap === 'round' ? (
        <Circle key={along} cx={p.x} cy={p.y} r={s / 2} fill={paint.color} />
      ) : (
        <Rect key={along} x={p.x - s / 2} y={p.y - s / 2} width={s} height={s} fill={paint.color} />
      );
    });
  }
  return (
    <Svg width={box.width} height={box.height}>
      {marks}
    </Svg>
  );
}

/**
 * A solid or dotted line across the whole length it is given (the width, or
 * for the vertical axis the height), as thick as its stroke.
 */
export function CustomAxisLine({ axis = 'horizontal', lineStyle, paint }: CustomAxisLineProps) {
  const vertical = axis === 'vertical';
  const [length, setLength] = useState(0);
  return (
    <View
      style={vertical ? { alignSelf: 'stretch', flexDirection: 'column' } : { alignSelf: 'stretch', flexDirection: 'row' }}
      onLayout={(e) => setLength(vertical ? e.nativeEvent.layout.height : e.nativeEvent.layout.width)}
      testID="axis-line"
    >
      <LinePainter length={length} lineStyle={lineStyle} paint={paint} vertical={vertical} />
    </View>
  );
}
