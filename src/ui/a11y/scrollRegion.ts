import { Platform } from 'react-native';

/**
 * Props of a scrolling list or panel that the web build's keyboard must reach:
 * a region named for what it holds, in the Tab order, so the arrow and page
 * keys scroll it once it has the focus. The phones scroll by gesture and by
 * their readers' own commands, so they get nothing.
 */
export function scrollRegionA11y(label: string): { tabIndex?: 0; role?: 'region'; 'aria-label'?: string } {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : {};
}
