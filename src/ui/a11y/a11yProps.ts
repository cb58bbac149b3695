import { Platform, type AccessibilityRole, type Role } from 'react-native';

import { passFocusToSheet } from './useFocusTrap';

/**
 * Props that give a control its name, role and state for the screen readers.
 * Only the props that both the phones and the web build read are used here:
 * `role` and the `aria-*` props (the web build ignores `accessibilityState`).
 */
export interface A11yProps {
  role?: Role;
  accessibilityRole?: AccessibilityRole;
  accessible?: boolean;
  'aria-label'?: string;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-hidden'?: boolean;
  'aria-live'?: 'polite' | 'assertive' | 'off';
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
}

/**
 * A button with a spoken name; `disabled` is read out ("dimmed", "unavailable").
 * A `Pressable` takes its disabled state from its own `disabled` prop instead
 * (the web build's pressable sets it over this one), so give it that.
 */
export function buttonA11y(label: string, disabled = false): A11yProps {
  return { role: 'button', 'aria-label': label, ...(disabled ? { 'aria-disabled': true } : null) };
}

/** A link: it opens a page or a site rather than doing something here. */
export function linkA11y(label: string): A11yProps {
  return { role: 'link', 'aria-label': label };
}

/** The row that holds tabs. */
export const tabListA11y: A11yProps = { role: 'tablist' };

/** One tab of a tab list, marked while it is the one shown. Its name is its text unless given. */
export function tabA11y(selected: boolean, label?: string): A11yProps {
  return { role: 'tab', 'aria-selected': selected, ...(label !== undefined ? { 'aria-label': label } : null) };
}

/** An on/off switch. */
export function switchA11y(label: string, on: boolean, disabled = false): A11yProps {
  return { role: 'switch', 'aria-label': label, 'aria-checked': on, ...(disabled ? { 'aria-disabled': true } : null) };
}

/** A check mark or a choice that is ticked or not (payment methods, filter chips, agreements). */
export function checkA11y(label: string, checked: boolean): A11yProps {
  return { role: 'checkbox', 'aria-label': label, 'aria-checked': checked };
}

/** A radio choice, one of a group of which exactly one is picked. */
export function radioA11y(label: string, checked: boolean): A11yProps {
  return { role: 'radio', 'aria-label': label, 'aria-checked': checked };
}

/** A page's or a section's title. */
export const headerA11y: A11yProps = { role: 'heading' };

/** A picture that carries meaning: read by its name. */
export function imageA11y(label: string): A11yProps {
  return { role: 'img', 'aria-label': label, accessible: true };
}

/** A picture or a mark that says nothing: the readers skip it and what it holds. */
export const hiddenA11y: A11yProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

/**
 * Several texts read as one element (an amount with its currency): the phones
 * read an accessible view's name in place of its children; on the web the
 * children of a named picture are not read, so the browser reads the name once.
 */
export function groupA11y(label: string): A11yProps {
  return Platform.OS === 'web' ? { role: 'img', 'aria-label': label } : { accessible: true, 'aria-label': label };
}

/**
 * The dimmed area around a dialog or a sheet: a tap on it closes, but the
 * readers and the keyboard skip it (the sheet's own close button is theirs).
 */
export const scrimA11y = { ...hiddenA11y, tabIndex: -1 as const, focusable: false, onFocus: passFocusToSheet };

/** A dialog or a sheet, named by its title, keeping the reader inside while open. */
export function dialogA11y(label: string): A11yProps & { 'aria-modal': boolean; accessibilityViewIsModal: boolean } {
  return { role: 'dialog', 'aria-label': label, 'aria-modal': true, accessibilityViewIsModal: true };
}
