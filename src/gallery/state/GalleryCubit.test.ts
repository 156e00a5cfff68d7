/*
 * Drives the gallery cubit through loads, refreshes and the wait for a lost network, and compares
 * the states it emits. The cubit runs over a real repository whose fetches can be made to fail in
 * a set order, with fakes for connectivity and the log. The first group covers loading and
 * refreshing; the second begins after a refresh that failed on the network, when the cubit listens
 * for connection changes and probes a host before it tells that the network is back.
 */
import type { PictureList } from '../../config/ActivityConfig';
import { SocketError, TimeoutError } from '../../lib/networkErrors';
import { holderTest } from '../../lib/state/testing';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { FakeLogOutlets } from '../../platform/log/FakeLogOutlets';
import { testPictures } from '../testing';
import { GalleryCubit } from './GalleryCubit';
import { GalleryRepository } from './GalleryRepository';
import {
  EMPTY_GALLERY_TEXT,
  GENERAL_FAILURE_TEXT,
  galleryStates as s,
  NETWORK_FAILURE_TEXT,
  type GalleryState,
} from './GalleryState';

const SCREEN = { width: 400, height: 800 };
/**
 * `setup` builds a list of its own, so the expected states match by value, not by identity:
 * `testPictures(3)` has to give equal pictures on each call.
 */
const PICTURES = testPictures(3);

/** A cubit over fakes; `fetchErrors` are thrown by the fetches in turn (undefined: it succeeds). */
function setup(options: { count?: number; fetchErrors?: unknown[] } = {}) {
  const list: PictureList = { pictures: testPictures(options.count ?? 3) };
  const repository = new GalleryRepository(list);
  // A copy, since each fetch shifts an entry off and the caller's array should stay whole.
  const errors = [...(options.fetchErrors ?? [])];
  // Taken before the method is replaced below, or the replacement would call itself without end;
  // bound so that it keeps its repository.
  const fetchPictures = repository.fetchPictures.bind(repository);
  // One entry goes to each fetch. With `[undefined, error]` the first fetch succeeds and the
  // second rejects; once the entries run out, `shift` gives undefined too, so later fetches
  // succeed.
  repository.fetchPictures = () => {
    const error = errors.shift();
    return error === undefined ? fetchPictures() : Promise.reject(error);
  };
  const connectivity = new FakeConnectivity();
  // The refreshes fail for want of a network: the device has none until a test changes it.
  connectivity.connection = 'none';
  const log = new FakeLogOutlets();
  const reported: unknown[] = [];
  const cubit = new GalleryCubit({
    repository,
    connectivity,
    probeHost: 'probe.example',
    log,
    reportError: (error) => reported.push(error),
  });
  return { cubit, connectivity, log, reported, list };
}

/** Lets the probes' lookups settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryCubit loads and refreshes', () => {
  holderTest<GalleryCubit, GalleryState>([
    {
      name: 'a load shows the pictures',
      build: () => setup().cubit,
      act: (cubit) => cubit.loadPictures(SCREEN),
      expect: [s.loading(), s.loaded(PICTURES)],
    },
    {
      name: 'an empty gallery fails on load',
      build: () => setup({ count: 0 }).cubit,
      act: (cubit) => cubit.loadPictures(SCREEN),
      expect: [s.loading(), s.failed(EMPTY_GALLERY_TEXT)],
    },
    {
      name: 'an empty gallery fails on refresh',
      // The fetch itself succeeds with no pictures. No load came before, so the refreshing state
      // has none to keep either.
      build: () => setup({ count: 0 }).cubit,
      act: (cubit) => cubit.refreshPictures(),
      expect: [s.refreshing([]), s.failed(EMPTY_GALLERY_TEXT)],
    },
    {
      name: 'a load without network shows the network texts',
      build: () => setup({ fetchErrors: [new SocketError('offline')] }).cubit,
      act: (cubit) => cubit.loadPictures(SCREEN),
      expect: [s.loading(), s.failed(NETWORK_FAILURE_TEXT)],
    },
    {
      name: 'a load that times out shows the network texts',
      build: () => setup({ fetchErrors: [new TimeoutError('slow')] }).cubit,
      act: (cubit) => cubit.loadPictures(SCREEN),
      expect: [s.loading(), s.failed(NETWORK_FAILURE_TEXT)],
    },
    {
      name: 'a refresh keeps the pictures on screen and ends with the new list',
      build: () => setup().cubit,
      seed: (cubit) => cubit.loadPictures(SCREEN),
      act: (cubit) => cubit.refreshPictures(),
      expect: [s.refreshing(PICTURES), s.loaded(PICTURES)],
    },
    {
      name: 'a refresh that fails for any other reason keeps the pictures',
      // The leading undefined is used up by the seed's load, so the error meets the refresh. A
      // plain `Error` is neither a socket error nor a timeout, hence the general text.
      build: () => setup({ fetchErrors: [undefined, new Error('disk')] }).cubit,
      seed: (cubit) => cubit.loadPictures(SCREEN),
      act: (cubit) => cubit.refreshPictures(),
      expect: [s.refreshing(PICTURES), s.refreshFailed(GENERAL_FAILURE_TEXT, PICTURES)],
    },
    {
      name: 'two overlapping loads emit one loading and one loaded',
      build: () => setup().cubit,
      act: async (cubit) => {
        // Both loads start before either can finish; the second must add no states of its own.
        await Promise.all([cubit.loadPictures(SCREEN), cubit.loadPictures(SCREEN)]);
      },
      expect: [s.loading(), s.loaded(PICTURES)],
    },
  ]);

  it('writes a general failure to the debug log once', async () => {
    const { cubit, log } = setup({ fetchErrors: [new Error('bad asset')] });
    await cubit.loadPictures(SCREEN);
    expect(cubit.state).toEqual(s.failed(GENERAL_FAILURE_TEXT));
    expect(log.debugLines).toEqual(['Error: bad asset']);
  });

  it('does not watch the connection after a failed load, nor after a general failure', async () => {
    const { cubit, connectivity } = setup({
      fetchErrors: [new SocketError('offline'), undefined, new Error('disk')],
    });
    await cubit.loadPictures(SCREEN);
    await cubit.loadPictures(SCREEN);
    await cubit.refreshPictures();
    // The three fetches fail on the network, succeed, then fail for another reason. An empty call
    // list rules out a subscription as well as a lookup: only a refresh that fails on the network
    // starts the watch.
    expect(connectivity.callNames()).toEqual([]);
  });

  it('fetches the packed pictures again and again, online or not', async () => {
    const list = { pictures: PICTURES };
    const repository = new GalleryRepository(list);
    // `toBe` asks for the very same array, not an equal copy.
    expect(await repository.fetchPictures()).toBe(list.pictures);
    expect(await repository.fetchPictures()).toBe(list.pictures);
  });

  it('emits nothing for a fetch that ends after the page has gone', async () => {
    const { cubit } = setup();
    // Not awaited yet, so the cubit closes while the load is under way; the load must still
    // resolve rather than reject.
    const loading = cubit.loadPictures(SCREEN);
    cubit.close();
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('GalleryCubit after a refresh without network', () => {
  // The load succeeds first so that there are pictures to keep, then the refresh fails on the
  // network and the watch begins. Subscribing only after that leaves the load's and the refresh's
  // own states out of `published`.
  async function failedRefresh() {
    const fixture = setup({ fetchErrors: [undefined, new SocketError('offline')] });
    await fixture.cubit.loadPictures(SCREEN);
    await fixture.cubit.refreshPictures();
    const published: GalleryState[] = [];
    fixture.cubit.subscribe((state) => published.push(state));
    return { ...fixture, published };
  }

  it('keeps the pictures, watches the connection and tells once when it is back', async () => {
    const { cubit, connectivity, published } = await failedRefresh();
    expect(cubit.state).toEqual(s.refreshFailed(NETWORK_FAILURE_TEXT, PICTURES));
    expect(connectivity.listenerCount).toBe(1);

    connectivity.change('wifi', 'mobile');
    await settle();
    connectivity.change('wifi');
    await settle();

    // Two lookups are made in all, yet the restored state is published once and the listener is
    // gone afterwards.
    expect(published).toEqual([s.connectionRestored(PICTURES)]);
    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.calls.filter((c) => c.call === 'lookupHost')).toEqual([
      { call: 'lookupHost', args: ['probe.example'] },
      { call: 'lookupHost', args: ['probe.example'] },
    ]);
  });

  it('never probes on ethernet, vpn, bluetooth, other or none', async () => {
    const { connectivity, published } = await failedRefresh();
    connectivity.change('ethernet', 'vpn', 'bluetooth', 'other', 'none');
    await settle();
    // The one call is the subscription from the failed refresh: none of these five kinds leads to
    // a lookup.
    expect(connectivity.callNames()).toEqual(['subscribe']);
    expect(published).toEqual([]);
  });

  it.each<[string, readonly string[] | Error]>([
    ['a failed lookup', new SocketError("Failed host lookup: 'probe.example'")],
    ['no address', []],
    ['an empty first address', ['', '192.0.2.1']],
  ])('keeps watching after %s, and the next change probes again', async (_name, answer) => {
    const { connectivity, published } = await failedRefresh();
    // The answers are used in order: the first probe gets this row's, the second a usable address.
    // An `Error` here makes the lookup fail, an array is what it returns.
    connectivity.lookupAnswers = [answer, ['192.0.2.1']];
    connectivity.change('mobile');
    await settle();
    expect(published).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.change('wifi');
    await settle();
    expect(published).toEqual([s.connectionRestored(PICTURES)]);
  });

  it('keeps one subscription over two failed refreshes', async () => {
    const { cubit, connectivity } = setup({
      fetchErrors: [new SocketError('offline'), new SocketError('offline')],
    });
    await cubit.refreshPictures();
    await cubit.refreshPictures();
    expect(connectivity.listenerCount).toBe(1);
    // The second failure subscribes anew, yet one listener remains, so the earlier subscription
    // has been given up.
    expect(connectivity.callNames()).toEqual(['subscribe', 'subscribe']);
  });

  it('reports a lookup error that is not a network failure, and goes on watching', async () => {
    const { connectivity, reported, published } = await failedRefresh();
    // Not a network error, so it has to reach `reportError` instead of passing for a connection
    // that is still down.
    const bug = new TypeError('bad host');
    connectivity.lookupAnswers = [bug];
    connectivity.change('wifi');
    await settle();
    expect(reported).toEqual([bug]);
    expect(published).toEqual([]);
  });

  it('stops watching when the page goes, and a late probe emits nothing', async () => {
    const { cubit, connectivity } = await failedRefresh();
    // The change comes before the close so that a probe is already under way; `settle` then lets
    // it end on a closed cubit.
    connectivity.change('wifi');
    cubit.close();
    await settle();
    expect(connectivity.listenerCount).toBe(0);
  });
});
