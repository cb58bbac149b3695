/**
 * How far beyond the screen a long list draws rows, in pixels: the phones'
 * default. The web's default of 500 draws twice the rows for each scroll
 * step and each page arriving at the list's end, which a phone's browser
 * feels most.
 */
export const LIST_DRAW_DISTANCE = 250;
