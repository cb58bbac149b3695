import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';
import type { QrSegment, QrSymbol } from 'qrcode/lib/core/qrcode';

import { onDemand } from '../../keelson_core/utils/onDemand';
import { imageA11y } from '../a11y/a11yProps';

/** The QR encoder, a leaf library that only the pages drawing a code use: loaded on first use. */
const loadEncoder = onDemand(() => import('qrcode/lib/core/qrcode'));

export interface QrCodeProps {
  /** A text, or byte segments (the empty text is one empty byte segment: the encoder refuses ""). */
  value: string | QrSegment[];
  size: number;
  /** What the code is for, as the screen readers say it ("QR code for receiving money"); never its data. */
  label: string;
  /** The light margin drawn around the code, outside `size`. */
  quietZone?: number;
  ecl?: 'L' | 'M' | 'Q' | 'H';
  color?: string;
  backgroundColor?: string;
}

/**
 * The code as one path: each row's dark runs as horizontal strokes through
 * the middle of the row, one module thick.
 */
export function qrPath(symbol: QrSymbol, size: number): { cellSize: number; path: string } {
  const n = symbol.modules.size;
  const data = symbol.modules.data;
  const cellSize = size / n;
  let path = '';
  for (let i = 0; i < n; i++) {
    const y = cellSize / 2 + cellSize * i;
    let drawing = false;
    for (let j = 0; j < n; j++) {
      if (data[i * n + j]) {
        if (!drawing) {
          path += `M${cellSize * j} ${y} `;
          drawing = true;
        }
        if (j === n - 1) path += `L${cellSize * (j + 1)} ${y} `;
      } else if (drawing) {
        path += `L${cellSize * j} ${y} `;
        drawing = false;
      }
    }
  }
  return { cellSize, path };
}

/**
 * A QR code drawn as vector shapes. Until the encoder has loaded (the first
 * code of the run) nothing is drawn in its place.
 */
export function QrCode({ value, size, label, quietZone = 0, ecl = 'M', color = 'black', backgroundColor = 'white' }: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ value: QrCodeProps['value']; size: number; ecl: string; cellSize: number; path: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadEncoder().then((encoder) => {
      if (live) setDrawn({ value, size, ecl, ...qrPath(encoder.create(value, { errorCorrectionLevel: ecl }), size) });
    });
    return () => {
      live = false;
    };
  }, [value, size, ecl]);
  if (drawn === undefined || drawn.value !== value || drawn.size !== size || drawn.ecl !== ecl) return null;
  const full = size + quietZone * 2;
  return (
    <View {...imageA11y(label)} style={{ width: size, height: size }}>
    <Svg viewBox={[-quietZone, -quietZone, full, full].join(' ')} width={size} height={size}>
      <G>
        <Rect x={-quietZone} y={-quietZone} width={full} height={full} fill={backgroundColor} />
      </G>
      <G>
        <Path d={drawn.path} strokeLinecap="butt" stroke={color} strokeWidth={drawn.cellSize} />
      </G>
    </Svg>
    </View>
  );
}
