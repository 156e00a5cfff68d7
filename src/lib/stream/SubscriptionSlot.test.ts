/*
 * Pins down when a slot runs the cancel calls it is given: on replacement, on cancel and on close.
 * Each test builds its own slot and hands it plain functions, so no stream is involved.
 */
import { SubscriptionSlot } from './SubscriptionSlot';

/** A subscription's cancel call, which counts how often it ran. */
const subscription = () => jest.fn<void, []>();

describe('SubscriptionSlot', () => {
  it('cancels what it held when handed a new subscription, and each one once only', () => {
    const slot = new SubscriptionSlot();
    const first = subscription();
    const second = subscription();
    slot.set(first);
    slot.set(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    slot.cancel();
    // The slot forgets its subscription before calling it, so this second cancel finds nothing and
    // the count for `second` stays at one.
    slot.cancel();
    expect(second).toHaveBeenCalledTimes(1);
    expect(slot.isHolding).toBe(false);

    // A cancelled slot takes new subscriptions again.
    const third = subscription();
    slot.set(third);
    expect(slot.isHolding).toBe(true);
    expect(third).not.toHaveBeenCalled();
  });

  it('after close cancels what it holds and everything handed to it later, at once', () => {
    const slot = new SubscriptionSlot();
    const held = subscription();
    slot.set(held);
    slot.close();
    expect(held).toHaveBeenCalledTimes(1);

    const late = subscription();
    slot.set(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(slot.isHolding).toBe(false);
    slot.close();
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('keeps the new subscription when cancelling the old one throws', () => {
    const slot = new SubscriptionSlot();
    slot.set(() => {
      throw new Error('already gone');
    });
    const next = subscription();
    // The error reaches the caller, but only after `next` was stored, so the close below can still
    // cancel it.
    expect(() => slot.set(next)).toThrow('already gone');
    slot.close();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
