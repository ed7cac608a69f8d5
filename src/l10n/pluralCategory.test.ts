/*
 * Runs each count through the Russian and the English branch in one row, so a Russian rule leaking
 * into English shows up at once.
 */
import { pluralCategory } from './pluralCategory';

// The rows sit on the edges of the Russian rule: 21 and 101 end in 1 and give "one", while 11 and
// 111 also end in 1 but fall through to "many" because their last two digits are 11. In the same
// way 22 is "few" but 12 and 112 are not.
it.each([
  [0, 'many', 'many'],
  [1, 'one', 'one'],
  [2, 'few', 'many'],
  [4, 'few', 'many'],
  [5, 'many', 'many'],
  [11, 'many', 'many'],
  [12, 'many', 'many'],
  [14, 'many', 'many'],
  [21, 'one', 'many'],
  [22, 'few', 'many'],
  [101, 'one', 'many'],
  [111, 'many', 'many'],
  [112, 'many', 'many'],
  [1000, 'many', 'many'],
])('%i is "%s" in Russian and "%s" in English', (n, ru, en) => {
  expect(pluralCategory('ru', n)).toBe(ru);
  expect(pluralCategory('en', n)).toBe(en);
});
