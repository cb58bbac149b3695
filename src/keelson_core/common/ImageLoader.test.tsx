import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { ImageLoader, type ImageLoaderProps } from './ImageLoader';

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
  const style = [image.parent?.props.style].flat(3) as ({ opacity?: { __getValue(): number } | number } | undefined)[];
  const value = style.find((s) => s?.opacity !== undefined)?.opacity;
  return typeof value === 'number' ? value : (value?.__getValue() ?? 1);
}

describe.each([
  ['a round icon', 1],
  ['a plain picture', 0],
] as const)('%s handed a new address, as a recycled row is', (_name, kind) => {
  test('keeps its box and image, waits for an address it has not drawn yet and draws a known one at once', () => {
    const view = render(icon(`${A}?${kind}`, kind));
    const box = screen.getByTestId('image-loader');
    const image = screen.UNSAFE_getByType(Image);
    expect(screen.getByTestId('wait')).toBeTruthy();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('wait')).toBeNull();

    view.rerender(icon(`${B}?${kind}`, kind));
    expect(screen.getByTestId('image-loader')).toBe(box);
    expect(screen.UNSAFE_getByType(Image)).toBe(image);
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect(opacityOf()).toBe(0);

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
  first.unmount();
  render(icon(`${A}?shared`));
  expect(screen.queryByTestId('wait')).toBeNull();
  expect(opacityOf()).toBe(1);
});
