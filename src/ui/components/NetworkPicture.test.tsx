/*
 * Renders `NetworkPicture` and follows it through its states: no address, loading, loaded, failed,
 * and given a new address after a failure. No picture is fetched: the tests set off the load and
 * error events on the rendered `Image` themselves, then look for the spinner and fallback by test
 * ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { NetworkPicture } from './NetworkPicture';

/**
 * Throws unless exactly one `Image` is rendered, so each use also checks that the picture is
 * there.
 */
function image() {
  return screen.UNSAFE_getByType(Image);
}

describe('NetworkPicture', () => {
  test.each([
    ['an empty address', ''],
    ['spaces only', '   '],
    ['no address at all', undefined],
  ])('%s shows the fallback picture at once, with no spinner and no image', (_, uri) => {
    render(<NetworkPicture uri={uri} size={50} round />);
    expect(screen.getByTestId('network-picture-fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-picture-loading')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a web picture shows a spinner until it loads, then the picture alone', () => {
    render(<NetworkPicture uri="https://cdn.example.test/usd.png" size={50} />);
    expect(screen.getByTestId('network-picture-loading')).toBeTruthy();
    expect(image().props.source).toEqual(expect.objectContaining({ uri: 'https://cdn.example.test/usd.png' }));
    // Called straight from the props, so `act` is needed to apply the state change before the
    // queries below.
    act(() => image().props.onLoad?.({ nativeEvent: {} }));
    expect(screen.queryByTestId('network-picture-loading')).toBeNull();
    expect(screen.queryByTestId('network-picture-fallback')).toBeNull();
  });

  test('a picture that fails to load is replaced by the fallback picture', () => {
    render(<NetworkPicture uri="https://cdn.example.test/broken.png" size={50} round testID="row-icon" />);
    fireEvent(image(), 'error', { nativeEvent: { error: 'not found' } });
    // The fallback's ID is built from the given `testID`: `row-icon` gives `row-icon-fallback`.
    expect(screen.getByTestId('row-icon-fallback')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a new address after a failure tries again', () => {
    const { rerender } = render(<NetworkPicture uri="https://cdn.example.test/a.png" size={50} />);
    fireEvent(image(), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('network-picture-fallback')).toBeTruthy();
    // `rerender` keeps the mounted picture, so its failed state meets the new address; a second
    // `render` would start without the failure.
    rerender(<NetworkPicture uri="https://cdn.example.test/b.png" size={50} />);
    expect(image().props.source).toEqual(expect.objectContaining({ uri: 'https://cdn.example.test/b.png' }));
    expect(screen.queryByTestId('network-picture-fallback')).toBeNull();
  });
});
