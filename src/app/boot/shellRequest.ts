import type { AppShell } from './BootApp';

/**
 * The app shell, asked for as the entry's first module runs: in a browser its download then starts before the rest
 * of the entry (react-native-web, React, the splash's first render) has run, instead of after it.
 */
export const shellLoading: Promise<AppShell> = import('../AppShell');
