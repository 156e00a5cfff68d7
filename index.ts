import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
import { createRootHost } from './src/app/RootHost';
import { registerPlaybackService } from './src/platform/audio/registerPlaybackService';

// Before any page: media buttons and the notification reach the app while no page is open.
registerPlaybackService();
const host = createRootHost();
registerRootComponent(host.Component);
void main(host);
