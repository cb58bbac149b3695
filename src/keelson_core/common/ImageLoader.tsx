import { useCallback, useState, type ReactNode } from 'react';
import { Animated, Image, View, type ImageResizeMode, type LayoutChangeEvent } from 'react-native';

import { fileUri, hasRing, isWebAddress, ovalSide, plainSize } from './ImageSource';
import { fadeIn, PictureImage } from './PictureImage';
import { styleOfValues } from './styleOfValues';

/** How the picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'center';

export interface ImageLoaderProps {
  image: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Circle kind: the avatar's radius. */
  radius?: number;
  ringWidth?: number;
  ringColor?: string;
  /** 0 plain, 1 circle. */
  kind?: 0 | 1;
  /** Shown while a web picture loads; nothing by default. */
  placeholder?: ReactNode;
  /** Shown when the picture is empty or cannot be loaded; an empty box by default. */
  fallback?: ReactNode;
  testID?: string;
}

function resizeModeOf(fit: ImageFit | undefined): ImageResizeMode {
  switch (fit) {
    case 'contain':
      return 'contain';
    case 'fill':
      return 'stretch';
    case 'none':
    case 'center':
      return 'center';
    default:
      return 'cover';
  }
}

interface PictureProps {
  image: string;
  fit?: ImageFit;
  width: number | undefined;
  height: number | undefined;
  borderRadius?: number | string;
  placeholder?: ReactNode;
  fallback?: ReactNode;
  testID?: string;
}

/** Web addresses that have loaded once in this run; the platform's cache draws them again at once. */
const loadedOnce = new Set<string>();
const LOADED_KEPT = 2000;

function noteLoaded(uri: string): void {
  if (loadedOnce.has(uri)) return;
  if (loadedOnce.size >= LOADED_KEPT) loadedOnce.delete(loadedOnce.values().next().value as string);
  loadedOnce.add(uri);
}

/**
 * Fetches a web picture before a page draws it (the platform keeps it): once it has loaded, a loader given that
 * address draws it at once, with no placeholder and no fade. A failure changes nothing.
 */
export function preloadPicture(uri: string): void {
  if (!isWebAddress(uri) || loadedOnce.has(uri)) return;
  Image.prefetch(uri).then(
    (ok: boolean | void) => {
      if (ok !== false) noteLoaded(uri);
    },
    () => undefined,
  );
}

/**
 * A picture from the network (the platform caches it) or from a local file.
 * A web picture fades in the first time it loads; an empty one, or one that
 * fails like a file that cannot be read, leaves its box empty unless a
 * fallback is given.
 *
 * A row that a recycling list hands a new address keeps this component: the
 * picture takes the new address in place, and an address that has loaded
 * before shows at once, with no placeholder and no fade.
 */
function Picture({ image, fit, width, height, borderRadius, placeholder, fallback, testID }: PictureProps) {
  const web = isWebAddress(image);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The address drawn, and whether it is drawn fully: decided when the address arrives (it loaded
  // before in this run, or is a file) and turned on by its load here, so a load of a known address,
  // as each recycled row's is, changes nothing.
  const [drawn, setDrawn] = useState(() => ({ image, known: !web || loadedOnce.has(image) }));
  const [opacity] = useState(() => new Animated.Value(drawn.known ? 1 : 0));
  let known = drawn.known;
  // A new address for the same box starts from what that address calls for, in the same render.
  if (drawn.image !== image) {
    known = !web || loadedOnce.has(image);
    setDrawn({ image, known });
    opacity.stopAnimation();
    opacity.setValue(known ? 1 : 0);
  }

  const box = styleOfValues({ width, height, borderRadius, overflow: 'hidden' as const });
  const uri = web ? image : fileUri(image);
  const onLoad = useCallback(() => {
    if (!web) return;
    const first = !loadedOnce.has(image);
    noteLoaded(image);
    if (known) return;
    setDrawn({ image, known: true });
    if (first) fadeIn(opacity);
    else opacity.setValue(1);
  }, [web, image, known, opacity]);
  const onError = useCallback(() => setFailed(image), [image]);
  if (image === '' || failed === image) {
    return <View style={box} testID={testID}>{fallback}</View>;
  }
  return (
    <View style={box} testID={testID}>
      {known ? null : placeholder}
      <PictureImage uri={uri} resizeMode={resizeModeOf(fit)} opacity={opacity} shown={known} onLoad={onLoad} onError={onError} />
    </View>
  );
}

/**
 * Shows a picture given as one text: a web address or a file path, plain or
 * cut to a circle (with an optional ring). Any other text shows an empty box.
 */
export function ImageLoader(props: ImageLoaderProps) {
  const { image, fit, width, height, radius, ringWidth, ringColor, kind = 0, placeholder, fallback, testID } = props;
  const [space, setSpace] = useState<{ width: number; height: number } | undefined>(undefined);

  if (kind === 0) {
    const size = plainSize(width, height);
    return <Picture image={image} fit={fit} {...size} placeholder={placeholder} fallback={fallback} testID={testID ?? 'image-loader'} />;
  }

  if (radius !== undefined && radius !== 0) {
    const avatar = (
      <Picture
        image={image}
        fit={fit ?? 'cover'}
        width={radius * 2}
        height={radius * 2}
        borderRadius={radius}
        placeholder={placeholder}
        fallback={fallback}
        testID={testID ?? 'image-loader'}
      />
    );
    if (!hasRing(ringWidth, ringColor)) return avatar;
    const ring = ringWidth as number;
    return (
      <View
        testID="image-loader-ring"
        style={{
          width: radius * 2 + ring * 2,
          height: radius * 2 + ring * 2,
          borderRadius: radius + ring,
          backgroundColor: ringColor,
          borderColor: ringColor,
          borderWidth: ring,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar}
      </View>
    );
  }

  // Without a radius the oval takes the smaller side of the space it is given.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: sw, height: sh } = e.nativeEvent.layout;
    if (!space || space.width !== sw || space.height !== sh) setSpace({ width: sw, height: sh });
  };
  const side = space ? ovalSide(space.width, space.height) : 0;
  return (
    <View style={{ alignSelf: 'stretch', flexGrow: 1 }} onLayout={onLayout}>
      {side > 0 ? (
        <Picture
          image={image}
          fit={fit}
          width={side}
          height={height ?? side}
          borderRadius="50%"
          placeholder={placeholder}
          fallback={fallback}
          testID={testID ?? 'image-loader'}
        />
      ) : null}
    </View>
  );
}
