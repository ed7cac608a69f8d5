/*
 * Checks the two texts made for a history row: the one line shown of its note, and the label that
 * reads out its rate, warnings, time and note.
 */
import { enTexts } from '../../../l10n/texts.en';
import { noteFirstLine, rowLabel } from './rowText';

describe('noteFirstLine', () => {
  // All three kinds of line end cut the note, and blanks left before the cut go too. No note gives
  // an empty string.
  it.each([
    [undefined, ''],
    ['Asleep', 'Asleep'],
    ['Asleep on the sofa\nafter the walk', 'Asleep on the sofa'],
    ['Windows line\r\nsecond', 'Windows line'],
    ['Old Mac line\rsecond', 'Old Mac line'],
    ['trailing blanks   \nsecond', 'trailing blanks'],
  ])('%j shows as %j', (note, shown) => {
    expect(noteFirstLine(note)).toBe(shown);
  });
});

describe('rowLabel', () => {
  const when = '11/14/2023 22:13';
  // Parts that are missing drop out with their comma, as the empty time in the last row shows.
  // Unlike the line shown, the label keeps the whole note, with a space for the line break.
  it.each([
    [{ value: '17.5', when, raised: null, note: undefined }, '17.5, 11/14/2023 22:13'],
    [
      { value: '35.2', when, raised: { alertRate: 30, usualRate: null }, note: undefined },
      '35.2, above the alert line of 30, 11/14/2023 22:13',
    ],
    [
      { value: '35.2', when, raised: { alertRate: 30, usualRate: null }, note: 'Asleep\nafter the walk' },
      '35.2, above the alert line of 30, 11/14/2023 22:13, note: Asleep after the walk',
    ],
    // The usual rate as the app shows a rate, to tenths.
    [
      { value: '28.3', when, raised: { alertRate: null, usualRate: 22.25 }, note: undefined },
      '28.3, at least a quarter above the usual rate of 22.3, 11/14/2023 22:13',
    ],
    [
      { value: '35.2', when, raised: { alertRate: 30, usualRate: 20 }, note: undefined },
      '35.2, above the alert line of 30, at least a quarter above the usual rate of 20.0, 11/14/2023 22:13',
    ],
    [{ value: '9.5', when: '', raised: null, note: 'Restless' }, '9.5, note: Restless'],
  ])('%j reads as %j', (parts, label) => {
    expect(rowLabel({ ...enTexts, localeName: 'en' }, parts)).toBe(label);
  });
});
