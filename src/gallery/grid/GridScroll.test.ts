import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { GridScroll } from './GridScroll';

function fakeList() {
  const scrolls: number[] = [];
  const list = {
    scrollToOffset: ({ offset }: { offset: number }) => scrolls.push(offset),
  } as unknown as FlatList<number>;
  return { list, scrolls };
}

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('GridScroll', () => {
  it('puts the kept position back when the page shows again, against the browser reset', () => {
    let time = 0;
    const scroll = new GridScroll(() => time);
    const { list, scrolls } = fakeList();
    scroll.attach(list);
    scroll.onScroll(scrolledTo(240));
    scroll.blur();
    // Covered: the hidden box reports 0, which is not the user's.
    scroll.onScroll(scrolledTo(0));
    scroll.focus();
    scroll.onScroll(scrolledTo(0));
    expect(scrolls).toEqual([240, 240]);
    expect(scroll.offset).toBe(240);
    time += 600;
    scroll.onScroll(scrolledTo(100));
    expect(scroll.offset).toBe(100);
  });

  it('follows the list on screen: a list built again starts at the top, and so does the pull', () => {
    const scroll = new GridScroll(() => 0);
    const first = fakeList();
    scroll.attach(first.list);
    scroll.onScroll(scrolledTo(202));
    expect(scroll.atTop()).toBe(false);

    // A new screen size: the old list goes, a new one comes at offset 0.
    scroll.attach(null);
    const second = fakeList();
    scroll.attach(second.list);
    expect(scroll.atTop()).toBe(true);

    // Back from the viewer, nothing is put back: the user never left the top of this list.
    scroll.blur();
    scroll.focus();
    expect(second.scrolls).toEqual([]);
  });

  it('starts every refresh from the top', () => {
    const scroll = new GridScroll(() => 0);
    const { list, scrolls } = fakeList();
    scroll.attach(list);
    scroll.onScroll(scrolledTo(500));
    scroll.jumpToTop();
    expect(scrolls).toEqual([0]);
    expect(scroll.atTop()).toBe(true);
  });
});
