import type { Animated, ImageResizeMode } from 'react-native';

/** What a network picture hands the platform's image of a loaded address. */
export interface PictureImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  /** The picture's opacity while it fades in (the phones' drawing; the web element fades itself). */
  opacity: Animated.Value;
  /** The address has loaded: the picture is drawn fully. */
  shown: boolean;
  onLoad: () => void;
  onError: () => void;
}
