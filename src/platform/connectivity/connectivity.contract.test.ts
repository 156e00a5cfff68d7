/*
 * Runs one set of behaviour cases against three implementations of the connectivity port: the
 * fake, the browser preview and the device module. Each adapter builds a world whose `go` and
 * `reportAgain` drive that implementation's own source of changes, so the cases never touch
 * platform details. Since reports may arrive asynchronously, cases call `settle` before they check
 * what was heard.
 */
import type { ConnectionKind, Connectivity } from './Connectivity';
import { createConnectivity as createWebConnectivity } from './connectivity.web';
import { FakeConnectivity } from './FakeConnectivity';
import type { MockNetInfo } from './testing/netInfoMock';
import { SocketError } from '../../lib/networkErrors';
import { createPreviewNetwork } from '../preview/previewNetwork';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';

/** The device module's lookup (InetAddress.getAllByName), as a stand-in. */
const mockDevice = { online: true };

// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. `mockDevice` is read at each lookup, so a world can go offline after
// the module has loaded. The plain error carries a code but is no `SocketError`: the lookup case
// passes only if the port converts it.
jest.mock('../../../modules/corvano-device', () => ({
  lookupHost: async (host: string) => {
    if (mockDevice.online) return ['192.0.2.7'];
    throw Object.assign(new Error(`Unable to resolve host "${host}"`), { code: 'ERR_HOST_LOOKUP' });
  },
}));

interface ConnectivityWorld {
  readonly connectivity: Connectivity;
  /** The device's connection becomes `kind`. */
  go(kind: 'wifi' | 'none'): void;
  /** The platform reports the connection it has once more. */
  reportAgain(): void;
  settle(): Promise<void>;
}

/**
 * A zero timer fires after the promise callbacks already queued, so reports delivered through
 * promises have arrived by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const adapters: ContractAdapter<ConnectivityWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const fake = new FakeConnectivity();
      return {
        connectivity: fake,
        go(kind) {
          // Set before the change is announced, so a listener that looks up at once gets the new
          // answer. A list of one entry repeats for every later lookup.
          fake.lookupAnswers = [kind === 'none' ? new SocketError('offline') : ['192.0.2.1']];
          fake.change(kind);
        },
        reportAgain: () => undefined,
        settle,
      };
    },
    skip: {
      'a connection reported again is not passed on':
        'the fake relays the connections a test changes it to; it has no platform reports',
    },
  },
  {
    name: "preview (the browser's online state)",
    world: () => {
      const events = new EventTarget();
      let onLine = true;
      // `onLine` is copied here as true; later changes reach the network through the events alone.
      // The bind keeps `events` as the receiver, which `addEventListener` needs when called on
      // another object.
      const network = createPreviewNetwork({
        location: { search: '' } as Location,
        navigator: { onLine } as Navigator,
        addEventListener: events.addEventListener.bind(events) as Window['addEventListener'],
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      return {
        connectivity: createWebConnectivity(network),
        go(kind) {
          onLine = kind === 'wifi';
          events.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
        },
        reportAgain: () => events.dispatchEvent(new Event(onLine ? 'online' : 'offline')),
        settle,
      };
    },
    cleanup: () => {
      jest.restoreAllMocks();
    },
  },
  {
    name: 'device (NetInfo and the device module)',
    world: () => {
      // The native module must be loaded afresh to pick up this world's NetInfo. The order
      // matters: clear the registry, register the mock with `doMock`, which is not hoisted, then
      // load the module.
      jest.resetModules();
      const { MockNetInfo: Mock } =
        jest.requireActual<typeof import('./testing/netInfoMock')>('./testing/netInfoMock');
      const netInfo: MockNetInfo = new Mock();
      jest.doMock('@react-native-community/netinfo', () => ({
        __esModule: true,
        default: netInfo.module,
      }));
      // This object is shared by all worlds, and an earlier case may have left it offline.
      mockDevice.online = true;
      const { createConnectivity } =
        jest.requireActual<typeof import('./connectivity.native')>('./connectivity.native');
      return {
        connectivity: createConnectivity(),
        go(kind) {
          mockDevice.online = kind === 'wifi';
          netInfo.change({ type: kind, isConnected: kind === 'wifi' });
        },
        reportAgain: () => netInfo.reachability(mockDevice.online),
        settle,
      };
    },
  },
];

async function listen(world: ConnectivityWorld) {
  const heard: ConnectionKind[] = [];
  const stop = world.connectivity.subscribe((kind) => heard.push(kind));
  // The connection the device has at the time comes first; the cases are about what follows.
  await world.settle();
  // Emptied in place, because the subscribed callback keeps pushing to this same array.
  heard.length = 0;
  return { heard, stop };
}

describeContract<ConnectivityWorld>('Connectivity', adapters, [
  {
    name: 'a new listener hears nothing until the connection changes',
    async run(world) {
      const heard: ConnectionKind[] = [];
      world.connectivity.subscribe((kind) => heard.push(kind));
      await world.settle();
      world.reportAgain();
      await world.settle();
      expect(heard).toEqual([]);
      world.go('none');
      await world.settle();
      expect(heard).toEqual(['none']);
    },
  },
  {
    name: 'a change of connection is heard, with its kind',
    async run(world) {
      const { heard } = await listen(world);
      world.go('none');
      // No settling between the two changes: both must be passed on in order, not merged into the
      // final state.
      world.go('wifi');
      await world.settle();
      expect(heard).toEqual(['none', 'wifi']);
    },
  },
  {
    name: 'a connection reported again is not passed on',
    async run(world) {
      const { heard } = await listen(world);
      // Four reports, none, none, wifi, wifi, must come out as two: each repeat equals the one
      // before it and is dropped.
      world.go('none');
      world.reportAgain();
      world.go('wifi');
      world.reportAgain();
      await world.settle();
      expect(heard).toEqual(['none', 'wifi']);
    },
  },
  {
    name: 'after the listener stops, nothing more is heard',
    async run(world) {
      const { heard, stop } = await listen(world);
      stop();
      world.go('none');
      await world.settle();
      expect(heard).toEqual([]);
    },
  },
  {
    name: 'a lookup answers addresses online and fails with a SocketError offline',
    async run(world) {
      const online = await world.connectivity.lookupHost('example.com');
      expect(online.length).toBeGreaterThan(0);
      world.go('none');
      const offline = await outcomeOf(world.connectivity.lookupHost('example.com'));
      // Compares the name rather than using `instanceof`, since resetting the modules can give the
      // native port its own copy of the class. A lookup that succeeds makes the expression false,
      // which fails the check too.
      expect(!offline.ok && (offline.error as Error).name).toBe('SocketError');
    },
  },
]);
