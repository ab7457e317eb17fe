/*
 * Feeds fixed numbers in place of `random`, so draws repeat and the edges of the odds can be
 * tested.
 */
import { expect, it } from 'vitest';
import { countWon, rollBoxes, rollGrade } from './draws';

// A range excludes its upper edge: 0.599 is grade 1, 0.6 already grade 2.
it('grades fall by their odds: 60, 25, 10, 4 and 1 in a hundred', () => {
  const at = (point: number) => rollGrade(() => point);
  expect([at(0), at(0.599), at(0.6), at(0.849), at(0.85), at(0.949), at(0.95), at(0.989), at(0.99), at(0.9999)]).toEqual([
    1, 1, 2, 2, 3, 3, 4, 4, 5, 5,
  ]);
});

it('boxes of one kind are counted together', () => {
  const won = countWon(rollBoxes(3, () => 0));
  expect(won).toEqual([{ id: 1, grade_id: 1, grade_name: '高级', name: '萌趣潮玩盒', num: 3 }]);
});
