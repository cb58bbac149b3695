import { registerRootComponent } from 'expo';

import { Root } from './src/app/Root';
import { main } from './src/app/main';

registerRootComponent(Root);
void main();
