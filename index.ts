// First of the entry's imports, so that the app shell is asked for before the other modules of the entry run.
import { shellLoading } from './src/app/boot/shellRequest';
import { registerRootComponent } from 'expo';

import { createBootApp } from './src/app/boot/BootApp';

// The splash draws from this small entry while the app shell loads: in a
// browser the shell is a chunk of its own, fetched from here at once.
registerRootComponent(createBootApp(shellLoading));
