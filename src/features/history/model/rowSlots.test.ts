/*
 * Checks that rows staying in view keep their slots, that incoming rows fill the lowest free ones
 * first, and that the list never shrinks.
 */
import { assignSlots } from './rowSlots';

describe('assignSlots', () => {
  // In the second case a leaves slot 0 and d takes it, so the slots no longer follow the order of
  // the rows.
  it.each([
    { was: [], wanted: ['a', 'b'], slots: ['a', 'b'], why: 'new rows take new slots in order' },
    {
      was: ['a', 'b', 'c'],
      wanted: ['b', 'c', 'd'],
      slots: ['d', 'b', 'c'],
      why: 'a row coming in takes the one left',
    },
    { was: ['a', 'b', 'c'], wanted: ['z', 'a', 'b'], slots: ['a', 'b', 'z'], why: 'scrolled back, the same' },
    { was: ['a', 'b', 'c'], wanted: ['b'], slots: [null, 'b', null], why: 'slots of rows gone are free' },
    { was: [null, 'b', null], wanted: ['b', 'x', 'y', 'w'], slots: ['x', 'b', 'y', 'w'], why: 'free ones first' },
    { was: ['a', 'b'], wanted: [], slots: [null, null], why: 'none drawn' },
    { was: ['a'], wanted: ['b', 'b'], slots: ['b'], why: 'a key twice takes one slot' },
  ])('$why', ({ was, wanted, slots }) => {
    expect(assignSlots(was, wanted)).toEqual(slots);
  });
});
