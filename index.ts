import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
import { createRootHost } from './src/app/RootHost';

const host = createRootHost();
registerRootComponent(host.Component);
void main(host);
