/*
 * Counts the cells the grid draws in its first render, before any layout event or scroll, with a
 * plain view standing for each picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { cellSize, GRID_GAP } from './gridLayout';
import { GridScroll } from './GridScroll';
import { PictureGrid } from './PictureGrid';

function renderGrid(count: number, columns: number) {
  render(
    <PictureGrid
      onRefresh={async () => {}}
      scroll={new GridScroll()}
      count={count}
      columns={columns}
      spinnerColor="#000000"
      renderCell={(index) => <View testID={`cell-${index}`} />}
    />,
  );
  return screen.queryAllByTestId(/^cell-/).length;
}

describe('the picture grid', () => {
  const window = Dimensions.get('window');
  // The rows a window of this height shows, the last one cut.
  const rowsOnScreen = (columns: number) =>
    Math.ceil(window.height / (cellSize(window.width, columns) + GRID_GAP));

  it.each([1, 2, 3, 5])(
    'draws no more than the first screen of a large gallery at first (%i columns)',
    (columns) => {
      // In a window 400 wide and 800 high, two columns would give cells of 198; 800 / 202 rounds
      // up to 4 rows, so 8 of the 1000 cells are drawn.
      expect(renderGrid(1000, columns)).toBe(rowsOnScreen(columns) * columns);
    },
  );

  it('draws every cell of a gallery smaller than the screen', () => {
    expect(renderGrid(3, 2)).toBe(3);
  });
});
