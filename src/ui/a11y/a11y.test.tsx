import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Registry } from '../../keelson_core/di/Registry';
import { DialogHost } from '../dialogs/DialogHost';
import { DialogStore } from '../dialogs/DialogStore';
import { DialogUtils } from '../dialogs/DialogUtils';
import { ToastStore } from '../overlayStore';
import { ToastHost } from '../ToastHost';

jest.mock('../../navigation/Nav', () => ({
  navigationRef: { isReady: () => false, addListener: () => () => undefined },
}));

afterEach(() => {
  act(() => Registry.service(DialogStore).closeAll());
  jest.restoreAllMocks();
});

// The component tests run as iOS, which has no live regions: what changes is announced.
test('each toast is announced once as it shows, a repeat of the same text again', () => {
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  render(<ToastHost />);
  act(() => void Registry.service(ToastStore).show('Saved'));
  act(() => void Registry.service(ToastStore).show('Saved'));
  expect(screen.getAllByTestId('toast')).toHaveLength(2);
  expect(announced.mock.calls).toEqual([['Saved'], ['Saved']]);
});

test('a dialog is a named modal dialog and takes the reader focus as it opens', () => {
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  render(<DialogHost />);
  act(() => void DialogUtils.instance.showConfirmCancelDialog({ titleText: 'Sure?', content: 'Really', pngIcon: '' }));
  const card = screen.UNSAFE_getByProps({ role: 'dialog' });
  expect(card.props['aria-label']).toBe('Sure?');
  expect(card.props['aria-modal']).toBe(true);
  expect(focused.mock.calls.map((call) => call[1])).toEqual(['focus']);
});
