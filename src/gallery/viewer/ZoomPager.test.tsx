/*
 * Checks that the pager's work stays bounded in a gallery of a thousand pictures. Each picture's
 * source is a getter that records its index, so the test can compare the pages drawn with the
 * pictures actually read, at the start, middle and end.
 */
import { render, screen } from '@testing-library/react-native';

import { ZoomPager } from './ZoomPager';
import { testPicture } from '../testing';

/** The pictures of a large gallery, counting each read of a packed file. */
function countedPictures(count: number) {
  const reads = new Set<number>();
  const pictures = Array.from({ length: count }, (_, index) => {
    const { image, title } = testPicture(index);
    return {
      title,
      image: {
        path: image.path,
        // Both fitting a picture and drawing it go through this getter; the set keeps repeated
        // reads as one.
        get source() {
          reads.add(index);
          return image.source;
        },
      },
    };
  });
  return { pictures, reads };
}

describe('the zoom pager', () => {
  it.each([
    [0, [0, 1]],
    [500, [499, 500, 501]],
    [999, [998, 999]],
  ])(
    'opened on page %i of a thousand draws and reads only that page and its neighbours',
    (initialIndex, drawn) => {
      const { pictures, reads } = countedPictures(1000);
      render(
        <ZoomPager
          pictures={pictures}
          initialIndex={initialIndex}
          width={400}
          height={800}
          background="#000000"
          onIndexChange={() => {}}
          onScaleState={() => {}}
          onTap={() => {}}
          hiddenPage={undefined}
        />,
      );
      // The pattern demands a page number, which leaves out the pager's own test ID.
      const pages = screen.queryAllByTestId(/^viewer-page-\d+$/).map((page) => page.props.testID);
      expect(pages).toEqual(drawn.map((page) => `viewer-page-${page}`));
      expect([...reads].sort((a, b) => a - b)).toEqual(drawn);
    },
  );
});
