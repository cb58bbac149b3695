import { createElement, type CSSProperties } from 'react';
import type { ImageResizeMode } from 'react-native';

import type { PictureImageProps } from './pictureImageProps';

/** The element fades in by itself when it is shown (see `PictureImage`). */
export function fadeIn(): void {}

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'scale-down',
  none: 'none',
};

/**
 * The picture element of a loader in the browser: one `img`, whose address
 * a recycled row changes in place. The browser draws an address it has
 * decoded before at once; an address loading for the first time stays
 * transparent and fades in over half a second once it has loaded (a CSS
 * transition, no script per frame).
 */
export function PictureImage({ uri, resizeMode, shown, onLoad, onError }: PictureImageProps) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: FIT[resizeMode],
    opacity: shown ? 1 : 0,
    transition: shown ? 'opacity 500ms' : 'none',
  };
  return createElement('img', { src: uri, alt: '', draggable: false, style, onLoad, onError });
}
