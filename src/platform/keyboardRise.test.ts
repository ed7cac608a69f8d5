/*
 * Checks the rise on both platforms: Android takes the height as it is, while iOS takes the inset
 * off first, so 336 less 34 gives 302. A negative result (20 less 34) and NaN both become 0.
 */
import { keyboardRise } from './keyboardRise';

test.each`
  os           | keyboard | inset | rise   | case
  ${'android'} | ${300}   | ${48} | ${300} | ${'Android: the height is already over the navigation bar'}
  ${'android'} | ${300}   | ${0}  | ${300} | ${'Android with gesture navigation hidden'}
  ${'ios'}     | ${336}   | ${34} | ${302} | ${'iOS: the keyboard covers the home indicator inset'}
  ${'ios'}     | ${20}    | ${34} | ${0}   | ${'iOS: a hardware keyboard leaves only its bar, lower than the inset'}
  ${'android'} | ${0}     | ${48} | ${0}   | ${'no keyboard'}
  ${'android'} | ${NaN}   | ${48} | ${0}   | ${'a malformed event'}
`('$case: $rise', ({ os, keyboard, inset, rise }) => {
  expect(keyboardRise(os, keyboard, inset)).toBe(rise);
});
