/*
 * Runs `ScrollRestore` on a hand-moved clock with a 500 ms window, so the cases can stand exactly
 * on either side of its end. Scroll events and content growth are played as calls, which return
 * the position to scroll to, or undefined to leave things alone.
 */
import { ScrollRestore } from './ScrollRestore';

function setUp() {
  let time = 1_000;
  const restore = new ScrollRestore(() => time, 500);
  return { restore, advance: (ms: number) => (time += ms) };
}

describe('ScrollRestore', () => {
  it('corrects disagreeing events inside the window, and believes the first that agrees', () => {
    const { restore, advance } = setUp();
    restore.begin(300);
    expect(restore.correct(0)).toBe(300);
    advance(499);
    expect(restore.correct(0.5)).toBe(300);
    // Within a pixel counts as agreeing: the restore is over and later events are the user's.
    expect(restore.correct(300.5)).toBeUndefined();
    expect(restore.target).toBeUndefined();
    expect(restore.correct(0)).toBeUndefined();
  });

  it('believes every event once the window has passed', () => {
    const { restore, advance } = setUp();
    restore.begin(300);
    // The end is exclusive: at exactly 500 ms the event is believed, though it is 300 pixels off.
    advance(500);
    expect(restore.correct(0)).toBeUndefined();
    expect(restore.target).toBeUndefined();
  });

  it('waits for content without end, and each growth tries again with a fresh window', () => {
    const { restore, advance } = setUp();
    restore.beginUntilContent(800);
    advance(60_000);
    expect(restore.correct(0)).toBe(800);
    expect(restore.contentGrew()).toBe(800);
    advance(400);
    expect(restore.contentGrew()).toBe(800);
    advance(400);
    // The growths at 61 000 and 61 400 moved the end to 61 500 and then 61 900, so 61 800 is still
    // inside; the next 100 ms reach the end.
    expect(restore.correct(120)).toBe(800);
    advance(100);
    expect(restore.contentGrew()).toBeUndefined();
    expect(restore.correct(120)).toBeUndefined();
  });

  it('does nothing once cancelled, or before it began', () => {
    const { restore } = setUp();
    expect(restore.correct(10)).toBeUndefined();
    expect(restore.contentGrew()).toBeUndefined();
    restore.begin(50);
    restore.cancel();
    expect(restore.correct(0)).toBeUndefined();
  });
});
