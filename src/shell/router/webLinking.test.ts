import { getStateFromPath } from '@react-navigation/native';

import { ABOUT_ROUTE } from '../../config/ActivityConfig';
import { webLinking } from './AppRoot';

const FIRST = '/dashboard_1712134510_0c6e2f9a7d';
const SECOND = '/dashboard_1712134520_0c6e2f9a7e';
const PLAYER = '/audioplayer_1712134600_1a2b3c4d5e';
const { config } = webLinking([FIRST, SECOND, PLAYER, ABOUT_ROUTE], [], FIRST);

const stackFor = (path: string) =>
  getStateFromPath(path, config)?.routes.map((route) => route.name);

describe('the preview addresses', () => {
  it.each([
    ['a sub-page opens above the initial route', PLAYER, [FIRST, PLAYER]],
    ['another dashboard opens above the initial route', SECOND, [FIRST, SECOND]],
    ['About opens above the initial route', ABOUT_ROUTE, [FIRST, ABOUT_ROUTE]],
    ['the initial route opens alone', FIRST, [FIRST]],
  ])('%s', (_name, path, stack) => {
    expect(stackFor(path)).toEqual(stack);
  });
});
