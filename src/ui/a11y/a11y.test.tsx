/*
 * Checks what the screen readers are told by toasts, dialogs, the dialling-code button and a
 * rolling amount. The tests drive the same `Registry` stores that the rendered hosts read, so
 * showing a toast or a dialog goes through the real components down to `AccessibilityInfo`, which
 * is spied on. Because those stores outlive a single test, dialogs are closed and spies restored
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Registry } from '../../keelson_core/di/Registry';
import { CountryLists } from '../../model';
import { diallingCodeLabel } from '../inputs/CountryPrefix';
import { RowTextWidget } from '../inputs/RowTextWidget';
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
  // The spy works although the speaker was set when `LiveRegion.tsx` loaded, because the speaker
  // looks the method up on `AccessibilityInfo` at each call.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  render(<ToastHost />);
  act(() => void Registry.service(ToastStore).show('Saved'));
  act(() => void Registry.service(ToastStore).show('Saved'));
  expect(screen.getAllByTestId('toast')).toHaveLength(2);
  // Each toast is its own bubble keyed by id, so the second "Saved" mounts afresh and its effect
  // announces again; keying by text would break this.
  expect(announced.mock.calls).toEqual([['Saved'], ['Saved']]);
});

test('a dialog is a named modal dialog and takes the reader focus as it opens', () => {
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  render(<DialogHost />);
  act(() => void DialogUtils.instance.showConfirmCancelDialog({ titleText: 'Sure?', content: 'Really', pngIcon: '' }));
  const card = screen.UNSAFE_getByProps({ role: 'dialog' });
  expect(card.props['aria-label']).toBe('Sure?');
  expect(card.props['aria-modal']).toBe(true);
  // The second argument is the event type; exactly one focus event may be sent per opening.
  expect(focused.mock.calls.map((call) => call[1])).toEqual(['focus']);
});

test('the dialling-code button is named by the code it shows first, then by what it does', () => {
  const tr = (key: string) => (key === 'selectCountryCode' ? 'Select country code' : key);
  expect(diallingCodeLabel(CountryLists.fromJson({ phone_code: '855' }), tr)).toBe('+855, Select country code');
  expect(diallingCodeLabel(undefined, tr)).toBe('Select country code');
});

test('a counting amount and its currency are one element, named by the figure it ends on', () => {
  render(<RowTextWidget label="Total" isRolling begin={0} end={12.5} text="KZV" testID="total" />);
  // The name carries the end value with two decimals, 12.5 as "12.50", not a figure passed on the
  // way from 0.
  const group = screen.UNSAFE_getByProps({ 'aria-label': '12.50 KZV' });
  expect(group.props.accessible).toBe(true);
});
