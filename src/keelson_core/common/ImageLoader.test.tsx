/*
 * Checks what `ImageLoader` shows while its address changes, loads, fails or has been fetched
 * beforehand. The tests fire the image's load and error events by hand, then look at the
 * placeholder, the fallback and the opacity. A loaded address stays known after its box is gone,
 * so tests add their own query to the base addresses to start from an unknown one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { ImageLoader, preloadPicture, type ImageLoaderProps } from './ImageLoader';

const A = 'https://cdn.example/a.png';
const B = 'https://cdn.example/b.png';

function icon(image: string, kind: ImageLoaderProps['kind'] = 1) {
  return (
    <ImageLoader
      image={image}
      kind={kind}
      radius={kind === 1 ? 20 : undefined}
      width={40}
      height={40}
      placeholder={<Text testID="wait">…</Text>}
      fallback={<Text testID="broken">x</Text>}
    />
  );
}

/** The opacity the picture is drawn with (the animated view around the image). */
function opacityOf(): number {
  const image = screen.UNSAFE_getByType(Image);
  // Styles may be a single object or nested arrays; flattening lets the first entry with an
  // opacity be found either way.
  const style = [image.parent?.props.style].flat(3) as ({ opacity?: { __getValue(): number } | number } | undefined)[];
  const value = style.find((s) => s?.opacity !== undefined)?.opacity;
  // An animated opacity is an object whose current number must be read out; a picture with no
  // opacity set counts as fully visible, 1.
  return typeof value === 'number' ? value : (value?.__getValue() ?? 1);
}

describe.each([
  ['a round icon', 1],
  ['a plain picture', 0],
] as const)('%s handed a new address, as a recycled row is', (_name, kind) => {
  test('keeps its box and image, waits for an address it has not drawn yet and draws a known one at once', () => {
    // The kind in the query keeps the two runs apart; with a shared address the second run would
    // find it already loaded and show no placeholder.
    const view = render(icon(`${A}?${kind}`, kind));
    const box = screen.getByTestId('image-loader');
    const image = screen.UNSAFE_getByType(Image);
    expect(screen.getByTestId('wait')).toBeTruthy();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('wait')).toBeNull();

    view.rerender(icon(`${B}?${kind}`, kind));
    // `toBe` compares identity: the same instances show that the box and image were updated, not
    // mounted again.
    expect(screen.getByTestId('image-loader')).toBe(box);
    expect(screen.UNSAFE_getByType(Image)).toBe(image);
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect(opacityOf()).toBe(0);

    // No load event is fired after this change, so the picture can only show because the first
    // address was remembered.
    view.rerender(icon(`${A}?${kind}`, kind));
    expect(screen.getByTestId('image-loader')).toBe(box);
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(opacityOf()).toBe(1);
  });

  test('a failed address shows the fallback, and the next address is tried afresh', () => {
    const view = render(icon(`${B}?fail${kind}`, kind));
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('broken')).toBeTruthy();

    view.rerender(icon(`${B}?next${kind}`, kind));
    expect(screen.queryByTestId('broken')).toBeNull();
    expect(screen.getByTestId('wait')).toBeTruthy();
  });
});

test('a picture drawn once elsewhere shows at once in a new box', () => {
  const first = render(icon(`${A}?shared`));
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  // Unmounting discards the box's own state, so what the second box knows must be kept outside the
  // component.
  first.unmount();
  render(icon(`${A}?shared`));
  expect(screen.queryByTestId('wait')).toBeNull();
  expect(opacityOf()).toBe(1);
});

describe('a picture fetched before its page draws it', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['loaded: drawn at once, no placeholder, no fade', () => Promise.resolve(true), false],
    ['refused by the platform: waited for as usual', () => Promise.resolve(false), true],
    ['failed: waited for as usual', () => Promise.reject(new Error('offline')), true],
  ])('%s', async (_case, prefetch, waits) => {
    // Two cases both expect a wait, so the length of the case name is what keeps their addresses
    // different.
    const uri = `${A}?early-${String(waits)}-${_case.length}`;
    const fetched = jest.spyOn(Image, 'prefetch').mockImplementation(prefetch);
    preloadPicture(uri);
    // Lets the settled prefetch promise run its handlers before the picture is drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toHaveBeenCalledWith(uri);
    render(icon(uri, 0));
    expect(screen.queryByTestId('wait') !== null).toBe(waits);
    expect(opacityOf()).toBe(waits ? 0 : 1);
  });

  test('a file or an empty address is not fetched', () => {
    const fetched = jest.spyOn(Image, 'prefetch');
    preloadPicture('assets/images/Icon1.png');
    preloadPicture('');
    expect(fetched).not.toHaveBeenCalled();
  });
});
