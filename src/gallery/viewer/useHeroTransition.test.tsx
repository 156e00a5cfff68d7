/*
 * Drives the viewer's opening and closing through the hook alone, with a mocked navigation and
 * fake timers. A back press is played by calling the registered removal listeners, and the mock's
 * dispatch calls them again, so the hook meets its own removal as a second event. The tests cover
 * a press before layout and a layout arriving during closing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { startOpening } from '../heroFlights';
import { GALLERY_ROUTE, testPictures } from '../testing';
import { useHeroTransition } from './useHeroTransition';

type BeforeRemove = (event: { preventDefault: () => void; data: { action: unknown } }) => void;

/**
 * The name must start with `mock`: Jest lifts the jest.mock call above the imports and lets its
 * factory use only such outer variables.
 */
const mockNavigation = {
  listeners: [] as BeforeRemove[],
  dispatched: [] as unknown[],
};

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({
    addListener: (_name: string, listener: BeforeRemove) => {
      mockNavigation.listeners.push(listener);
      return () => {
        mockNavigation.listeners = mockNavigation.listeners.filter((l) => l !== listener);
      };
    },
    dispatch: (action: unknown) => {
      mockNavigation.dispatched.push(action);
      // The removal goes through the listeners again, as React Navigation sends it.
      for (const listener of [...mockNavigation.listeners]) {
        listener({ preventDefault: () => {}, data: { action } });
      }
    },
  }),
}));

const AREA = { width: 400, height: 700 };
const pictures = testPictures(3);

/** A back press: the removal event, and whether the viewer held it. */
function pressBack() {
  // Turns true only if a listener calls preventDefault, meaning the removal has to wait.
  let held = false;
  const action = { type: 'POP' };
  for (const listener of [...mockNavigation.listeners]) {
    listener({ preventDefault: () => (held = true), data: { action } });
  }
  return held;
}

function setUp() {
  mockNavigation.listeners = [];
  mockNavigation.dispatched = [];
  // The opening must be pending before the hook renders, since the hook reads it once, in its
  // first state.
  startOpening(GALLERY_ROUTE, 1, { x: 10, y: 20, width: 100, height: 100 });
  return renderHook(() =>
    useHeroTransition({
      gallery: GALLERY_ROUTE,
      pictures,
      initialIndex: 1,
      currentIndex: 1,
      isPresent: () => true,
      onClosing: () => {},
    }),
  );
}

describe('the viewer coming and going', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a back press before the first layout go at once, and opens nothing after it', () => {
    const { result } = setUp();
    expect(pressBack()).toBe(false);
    act(() => result.current.laidOut(AREA));
    expect(result.current.flight).toBeUndefined();
  });

  it('flies back on a press after opening, and a later layout neither reopens nor holds the leave', async () => {
    const { result } = setUp();
    act(() => result.current.laidOut(AREA));
    expect(result.current.flight?.from).toEqual({ x: 10, y: 20, width: 100, height: 100 });

    expect(pressBack()).toBe(true);
    // The cell is not drawn here: no flight back, and the viewer goes after the flight's time.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    // This layout lands between the press and the removal. If it set the phase back to open, the
    // dispatched removal would be held again.
    act(() => result.current.laidOut({ width: 500, height: 700 }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    // Exactly one entry shows that the original action was sent once and passed the listener on
    // its second trip.
    expect(mockNavigation.dispatched).toEqual([{ type: 'POP' }]);
  });
});
