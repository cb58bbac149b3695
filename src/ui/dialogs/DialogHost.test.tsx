import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { DialogStore } from './DialogStore';
import { DialogUtils } from './DialogUtils';
import { Registry } from '../../keelson_core/di/Registry';

jest.mock('../../navigation/Nav', () => ({
  Nav: { toNamed: jest.fn(() => new Promise(() => undefined)) },
  navigationRef: { isReady: () => false, addListener: () => () => undefined },
}));
jest.mock('../../net/ApiService', () => ({ ApiService: class ApiService {} }));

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
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.getByTestId('dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  await act(async () => {
    await closed;
  });
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('the countdown label follows the seconds; gateway rows replace the content', () => {
  jest.useFakeTimers();
  try {
    render(<DialogHost />);
    act(() => {
      void DialogUtils.instance.showConfirmCancelDialog({ isCountDownTimer: true, order: { id: '5' }, cancelButtonText: 'No' });
    });
    expect(screen.getByText("No (60's)")).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText("No (57's)")).toBeTruthy();
    act(() => Registry.service(DialogStore).closeAll());

    act(() => {
      void DialogUtils.instance.showConfirmCancelDialog({
        content: 'hidden',
        paymentGateway: { transactionId: 't', lists: [{ label: 'Amount', value: '1.00' }] },
        isConfirmPayment: true,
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
