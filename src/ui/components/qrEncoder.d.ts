// The QR encoder's core (the library ships no types): the symbol for a text or for segments.
declare module 'qrcode/lib/core/qrcode' {
  export interface QrSegment {
    data: string;
    mode: 'byte' | 'numeric' | 'alphanumeric' | 'kanji';
  }
  export interface QrSymbol {
    modules: { size: number; data: ArrayLike<number | boolean> };
  }
  export function create(data: string | QrSegment[], options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
}

// The former drawing library's own helpers, the reference of the code path's test.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: string): (number | boolean)[][];
}
declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  export default function transformMatrixIntoPath(matrix: (number | boolean)[][], size: number): { cellSize: number; path: string };
}
