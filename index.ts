import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
import { createRootHost } from './src/app/RootHost';
import { registerPlaybackService } from './src/platform/audio/registerPlaybackService';
import { drawsPhoneFrame } from './src/shell/frame/drawsPhoneFrame';

// A wide preview window shows the phone frame; the app runs in the frame's own window.
if (!drawsPhoneFrame()) {
  // Before any page: media buttons and the notification reach the app while no page is open.
  registerPlaybackService();
  const host = createRootHost();
  registerRootComponent(host.Component);
  void main(host);
}
