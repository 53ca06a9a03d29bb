import { inBlocks } from './admission-history';

describe('inBlocks', () => {
  it.each([
    [[], []],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
  ])('cuts %j into blocks of two as %j, in order', (items, blocks) => {
    expect(inBlocks(items, 2)).toEqual(blocks);
  });
});
