/*
 * Renders ImageLoader with the browser picture element swapped in and follows the `img` through
 * changes of address. Load and error events are fired by hand, and the props of the element are
 * read back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageLoader } from './ImageLoader';

// The loader as the web build draws it: its picture is one img element.
jest.mock('./PictureImage', () => jest.requireActual('./PictureImage.web'));

const A = 'https://cdn.example/web-a.png';
const B = 'https://cdn.example/web-b.png';

function icon(image: string) {
  return <ImageLoader image={image} kind={1} radius={20} placeholder={<Text testID="wait">…</Text>} fallback={<Text testID="broken">x</Text>} />;
}

/**
 * The query is typed for components, while `img` is a plain element name, hence the cast.
 */
const img = () => screen.UNSAFE_getByType('img' as never);
const look = () => {
  const { src, style } = img().props as { src: string; style: { opacity: number; transition: string } };
  return { src, opacity: style.opacity, transition: style.transition, waiting: screen.queryByTestId('wait') !== null };
};

test('a recycled picture keeps its img: a new address waits transparent and fades in once loaded, a known one shows at once', () => {
  const view = render(icon(A));
  // Kept to compare by identity later: a remounted `img` would be another instance.
  const element = img();
  expect(look()).toEqual({ src: A, opacity: 0, transition: 'none', waiting: true });
  fireEvent(element, 'load');
  expect(look()).toEqual({ src: A, opacity: 1, transition: 'opacity 500ms', waiting: false });

  view.rerender(icon(B));
  expect(img()).toBe(element);
  expect(look()).toEqual({ src: B, opacity: 0, transition: 'none', waiting: true });

  // A has loaded before, so full opacity is expected without a new load event.
  view.rerender(icon(A));
  expect(img()).toBe(element);
  expect(look()).toMatchObject({ src: A, opacity: 1, waiting: false });
  fireEvent(element, 'load');
  expect(look()).toMatchObject({ src: A, opacity: 1, waiting: false });
});

test('an address that fails shows the fallback in place of the img', () => {
  render(icon(`${B}?fail`));
  fireEvent(img(), 'error');
  expect(screen.getByTestId('broken')).toBeTruthy();
  // Uses the query that returns a list, since `getByType` throws when nothing matches.
  expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
});
