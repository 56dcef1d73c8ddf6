import { offerGridLayout } from './offerGrid';

test.each([
  [0, 0, 135],
  [2, 2, 135],
  [3, 3, 135],
  [4, 4, 270],
  [6, 6, 270],
  [7, 6, 270],
])('%i offers to sell show %i cells in a box %i high', (posts, cells, height) => {
  expect(offerGridLayout(posts)).toEqual({ cells, height });
});
