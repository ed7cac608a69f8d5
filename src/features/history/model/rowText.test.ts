import { enTexts as en } from '../../../l10n/texts.en';
import { noteFirstLine, rowLabel } from './rowText';

describe('noteFirstLine', () => {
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
  it.each([
    [{ value: '17.5', when: '11/14/2023 22:13', aboveAlert: null, note: undefined }, '17.5, 11/14/2023 22:13'],
    [
      { value: '35.2', when: '11/14/2023 22:13', aboveAlert: 30, note: undefined },
      '35.2, above the alert line of 30, 11/14/2023 22:13',
    ],
    [
      { value: '35.2', when: '11/14/2023 22:13', aboveAlert: 30, note: 'Asleep\nafter the walk' },
      '35.2, above the alert line of 30, 11/14/2023 22:13, note: Asleep after the walk',
    ],
    [{ value: '9.5', when: '', aboveAlert: null, note: 'Restless' }, '9.5, note: Restless'],
  ])('%j reads as %j', (parts, label) => {
    expect(rowLabel(en, parts)).toBe(label);
  });
});
