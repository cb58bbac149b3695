/*
 * Renders the shared components and checks what is on screen, what taps do and which pages get
 * built. Rerendering the same tree with new props shows whether component state is kept or lost.
 * Navigation is mocked, so closing a page is seen as a call to Nav.back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { AppUI } from '../../keelson_core/common/AppUI';
import { LoadingHelper } from '../../keelson_core/common/LoadingHelper';
import { PageState } from '../../keelson_core/common/PageState';
import { installAppUiConfig } from './AppUiConfig';
import { CustomAppBar } from './CustomAppBar';
import { CustomYellowButton } from './CustomYellowButton';
import { LazyIndexedStack } from './LazyIndexedStack';
import { useAfterFirstFrame } from './afterFirstFrame';

// Jest hoists this above the imports, so the app bar gets the mock when it loads.
jest.mock('../../navigation/Nav', () => ({ Nav: { back: jest.fn() } }));

describe('page-state views', () => {
  afterEach(() => {
    // The factory hangs on a shared instance; a fresh one keeps the installed wave spinner from
    // leaking into later tests.
    AppUI.instance = new AppUI();
  });

  test('with the app factory installed the loading view is the wave spinner; without it, the ring', () => {
    const page = new PageState();
    const { unmount } = render(<LoadingHelper pageState={page} builder={() => null} />);
    expect(screen.getByTestId('load-widget')).toBeTruthy();
    // The first tree goes before the factory is installed, so the later absence of the ring speaks
    // for the second render alone.
    unmount();

    installAppUiConfig();
    render(<LoadingHelper pageState={page} builder={() => null} />);
    expect(screen.getByTestId('wave-spinner')).toBeTruthy();
    expect(screen.queryByTestId('load-widget')).toBeNull();
  });
});

describe('parts drawn after the first frame', () => {
  function Page({ onTap }: { onTap: () => void }) {
    const later = useAfterFirstFrame();
    return (
      <>
        <Pressable onPress={onTap} testID="first" />
        {later ? <Text testID="later">later</Text> : null}
      </>
    );
  }

  test('are left out of the first commit and come in a later one; what the first drew answers meanwhile', async () => {
    const onTap = jest.fn();
    render(<Page onTap={onTap} />);
    // render has already flushed the effects here, so this also shows that the later parts wait
    // for more than the first effect.
    expect(screen.queryByTestId('later')).toBeNull();
    fireEvent.press(screen.getByTestId('first'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('later')).toBeTruthy();
  });
});

/**
 * Holds its count in local state, so a page that was unmounted and built again shows itself by
 * going back to 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID={`count-${name}`}>
      <Text>
        {name}:{n}
      </Text>
    </Pressable>
  );
}

describe('LazyIndexedStack', () => {
  test('builds a page on first selection, keeps hidden pages with their state, starts over on a new page count', () => {
    // The mock records the index of each page asked for; page 1 is never selected, so its text
    // field is never built.
    const builder = jest.fn((i: number) => (i === 1 ? <TextInput testID="field" defaultValue="" /> : <Counter name={`p${i}`} />));
    const stack = (index: number, count = 3) => <LazyIndexedStack index={index} itemCount={count} itemBuilder={builder} />;
    const view = render(stack(0));
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0]);

    fireEvent.press(screen.getByTestId('count-p0'));
    expect(screen.getByText('p0:1')).toBeTruthy();

    view.rerender(stack(2));
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 2]);
    expect(screen.queryByTestId('lazy-stack-page-1')).toBeNull();

    view.rerender(stack(0));
    // Going back to page 0 makes no new builder call, and its count of 1 shows it stayed mounted
    // while hidden.
    expect(builder).toHaveBeenCalledTimes(2);
    expect(screen.getByText('p0:1')).toBeTruthy();

    view.rerender(stack(0, 4));
    // The new page count drops both built pages and builds only page 0 again, so its count
    // restarts at 0 and page 2 is gone.
    expect(builder).toHaveBeenCalledTimes(3);
    expect(screen.getByText('p0:0')).toBeTruthy();
    expect(screen.queryByTestId('lazy-stack-page-2')).toBeNull();
  });
});

describe('CustomAppBar and CustomYellowButton', () => {
  test('no back button unless asked; the back button closes the page; a centre view replaces the text', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Nav } = require('../../navigation/Nav') as { Nav: { back: jest.Mock } };
    const view = render(CustomAppBar.get({ centerText: 'Title' }));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('Title')).toBeTruthy();

    view.rerender(CustomAppBar.get({ isShowBack: true, centerText: 'Title', centerWidget: <Text>Widget</Text>, appBarLevel: 2 }));
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.getByText('Widget')).toBeTruthy();
    // Level 2 without a colour of its own lays the white surface colour.
    expect(screen.getByTestId('app-bar-layer')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  test('a yellow button without an action ignores taps', () => {
    render(<CustomYellowButton text="Done" />);
    expect(screen.getByTestId('yellow-button')).toBeDisabled();
  });
});
