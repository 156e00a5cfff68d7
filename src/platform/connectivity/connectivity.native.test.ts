import type { ConnectionKind } from './Connectivity';
import { createConnectivity } from './connectivity.native';

/**
 * NetInfo as its state module behaves: a new listener gets the latest state at once when there is
 * one, and every state again when only its reachability changes.
 */
const mockNetInfo = {
  latest: undefined as { type: string; isConnected: boolean } | undefined,
  listeners: new Set<(state: { type: string; isConnected: boolean }) => void>(),
  send(type: string, isConnected = type !== 'none') {
    this.latest = { type, isConnected };
    for (const listener of this.listeners) listener(this.latest);
  },
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: { type: string; isConnected: boolean }) => void) => {
      mockNetInfo.listeners.add(listener);
      if (mockNetInfo.latest) listener(mockNetInfo.latest);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));
jest.mock('../../../modules/corvano-device', () => ({ lookupHost: jest.fn() }));

describe('the phone connection', () => {
  it('hears changes only: not the state NetInfo hands a new listener, nor a repeated one', () => {
    mockNetInfo.send('wifi');
    const heard: ConnectionKind[] = [];
    const stop = createConnectivity().subscribe((kind) => heard.push(kind));
    expect(heard).toEqual([]);

    mockNetInfo.send('wifi'); // reachability only
    mockNetInfo.send('none');
    mockNetInfo.send('cellular');
    mockNetInfo.send('cellular');
    stop();
    mockNetInfo.send('wifi');
    expect(heard).toEqual(['none', 'mobile']);
  });
});
