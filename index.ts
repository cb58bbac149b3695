import { registerRootComponent } from 'expo';

import { createBootApp } from './src/app/boot/BootApp';

// The splash draws from this small entry while the app shell loads: in a
// browser the shell is a chunk of its own, fetched from here at once.
registerRootComponent(createBootApp(import('./src/app/AppShell')));
