// The bundler's chunk loader, which `import()` needs in the web build. Expo installs it as its own modules run,
// which is after this module: the entry imports this one first.
import 'expo/src/async-require';

import type { AppShell } from './BootApp';

/**
 * The app shell, asked for as the entry's first module runs: in a browser its download then starts before the rest
 * of the entry (react-native-web, React, the splash's first render) has run, instead of after it.
 */
export const shellLoading: Promise<AppShell> = import('../AppShell');
