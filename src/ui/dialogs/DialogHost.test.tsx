/*
 * Renders the dialog host and drives it through DialogUtils, checking what a user sees and can
 * press. Both work on the DialogStore in the registry, so a dialog opened by a call appears in the
 * rendered tree, and the clean-up after each test closes what is left there. Direct store changes
 * are wrapped in act so that the tree has re-rendered before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { DialogStore } from './DialogStore';
import { DialogUtils } from './DialogUtils';
import { Registry } from '../../keelson_core/di/Registry';

// With the navigator never ready, syncDialogRoutes returns early and the store's current route
// stays undefined.
jest.mock('../../navigation/Nav', () => ({
  navigationRef: { isReady: () => false, addListener: () => () => undefined },
}));

afterEach(() => {
  act(() => Registry.service(DialogStore).closeAll());
});

test('a plain question: the confirm button without an action is disabled, cancel closes it', async () => {
  render(<DialogHost />);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = DialogUtils.instance.showConfirmCancelDialog({ titleText: 'Sure?', content: 'Really', pngIcon: '' });
  });
  expect(screen.getByText('Sure?')).toBeTruthy();
  expect(screen.getByText('Really')).toBeTruthy();
  expect(screen.getByTestId('dialog-confirm')).toBeDisabled();
  // Without isBarrierDismissible, a tap beside the card leaves the dialog open.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.getByTestId('dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  await act(async () => {
    await closed;
  });
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('the countdown label follows the seconds; rows replace the content', () => {
  jest.useFakeTimers();
  try {
    render(<DialogHost />);
    act(() => {
      void DialogUtils.instance.showConfirmCancelDialog({ countdownSeconds: 60, cancelButtonText: 'No' });
    });
    expect(screen.getByText("No (60's)")).toBeTruthy();
    // Three ticks of 1000 ms take the label from 60 to 57.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText("No (57's)")).toBeTruthy();
    // Closing the first dialog also clears its interval while the fake timers are still in place.
    act(() => Registry.service(DialogStore).closeAll());

    act(() => {
      void DialogUtils.instance.showConfirmCancelDialog({
        content: 'hidden',
        rows: [{ label: 'Amount', value: '1.00' }],
        onNotMeTap: () => undefined,
      });
    });
    expect(screen.getAllByTestId('dialog-row')).toHaveLength(1);
    expect(screen.getByText('1.00')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('dialog-not-me')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
