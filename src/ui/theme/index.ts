export { palette } from './palette';
export { chartSeries, colors, paymentMarks, type ColorToken } from './tokens';
