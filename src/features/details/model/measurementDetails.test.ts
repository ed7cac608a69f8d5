import { HistoryEntry } from '../../../history/HistoryEntry';
import { measurementDetails } from './measurementDetails';

const T = 1_700_000_000_000;

it.each([
  // value, timer, count, spread → rate, uncertainty, uncertain, seconds
  ['a rate below ten keeps no blank', 9.5, 34_000, 10, undefined, '9.5', null, false, '34.00'],
  ['an older entry: not known', 17.25, 34_780, 10, undefined, '17.3', null, false, '34.78'],
  ['a steady count', 17.25, 34_780, 10, 200, '17.3', '±0.6', false, '34.78'],
  ['an unsteady one', 30, 8_000, 4, 900, '30.0', '±13.2', true, '8.00'],
  // 1.96 * 30 * sd / (2000 * 2) = 3.0 exactly at sd 204.0816...: a tenth of the rate is not more than a tenth.
  ['exactly a tenth of the rate', 30, 8_000, 4, (3 * 4000) / (1.96 * 30), '30.0', '±3.0', false, '8.00'],
  ['equal intervals', 30, 6_000, 3, 0, '30.0', '±0.0', false, '6.00'],
  ['a timer rounded to hundredths, halves up', 20, 12_345, 4, undefined, '20.0', null, false, '12.35'],
])('%s', (_, value, timer, count, intervalSd, rate, uncertainty, uncertain, seconds) => {
  const details = measurementDetails(new HistoryEntry(value, T, timer, count, { intervalSd }));
  expect(details).toMatchObject({ rate, uncertainty, uncertain, seconds, breaths: count, note: '' });
});
