import { describe, expect, it } from 'vitest';
import { starFill } from './star-rating';

describe('starFill', () => {
  it.each([
    [5, [1, 1, 1, 1, 1]],
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.2, [1, 1, 1, 1, 0]],
    [4.8, [1, 1, 1, 1, 1]],
    [2.3, [1, 1, 0.5, 0, 0]],
  ])('rating %d fills %j', (rating, fills) => {
    expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(fills);
  });
});
