/*
 * Renders the full-screen picture under a small owner and checks that the system bar entries are
 * mounted only while it shows. A press sets the owner's state to open it; the back button or the
 * modal's close request ends in `onClose`, which clears that state. The bars are judged by mounted
 * elements and their props, not by what a device draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { useState } from 'react';
import { Pressable, StatusBar, Text } from 'react-native';

import { ImageFullScreenWrapperWidget } from './ImageFullScreenWrapperWidget';

/**
 * Owns `visible` as state, so calling `onClose` really leads to a render without the bars.
 */
function Host() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable onPress={() => setShown(true)} testID="open">
        <Text>open</Text>
      </Pressable>
      <ImageFullScreenWrapperWidget visible={shown} onClose={() => setShown(false)} image={<Text>picture</Text>} />
    </>
  );
}

describe('ImageFullScreenWrapperWidget', () => {
  test('while shown the navigation bar is hidden and the status bar dark on light; closing takes both away again', () => {
    render(<Host />);
    expect(screen.UNSAFE_queryAllByType(NavigationBar)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('picture')).toBeTruthy();
    expect(screen.UNSAFE_getByType(NavigationBar).props).toMatchObject({ hidden: true, style: 'dark' });
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle: 'dark-content' });
    fireEvent.press(screen.getByTestId('image-full-screen-back'));
    // The bar entries are gone, so each bar takes back what it had before.
    expect(screen.UNSAFE_queryAllByType(NavigationBar)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);
  });

  test('the system back closes it the same way', () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId('open'));
    // The modal is looked up by these exact props, so changing `animationType` in the widget
    // breaks this test.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, animationType: 'fade' }), 'requestClose');
    expect(screen.UNSAFE_queryAllByType(NavigationBar)).toHaveLength(0);
  });
});
