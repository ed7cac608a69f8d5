/*
 * Feeds `analyticsConfigFor` different sets of variables and checks that a platform gets its own
 * key and app id joined with the shared values, or null when one it needs is missing or blank.
 */
import { analyticsConfigFor, type AnalyticsVariables } from './analyticsConfig';

const shared = {
  messagingSenderId: '1234567890',
  projectId: 'sorvani-test',
  storageBucket: 'sorvani-test.appspot.com',
};
const android = { apiKey: 'android-key', appId: '1:1234567890:android:abc' };
const ios = { iosApiKey: 'ios-key', iosAppId: '1:1234567890:ios:def' };

describe('analytics settings per platform', () => {
  // The last column holds just the two platform values, or null. A `projectId` of two blanks trims
  // to nothing and gives null, while a missing iOS app id leaves Android's result intact.
  test.each<[string, string, AnalyticsVariables, { apiKey: string; appId: string } | null]>([
    ['android', 'all of them', { ...shared, ...android, ...ios }, { apiKey: 'android-key', appId: android.appId }],
    ['ios', 'all of them', { ...shared, ...android, ...ios }, { apiKey: 'ios-key', appId: ios.iosAppId }],
    ['ios', "only Android's", { ...shared, ...android }, null],
    ['android', "only iOS's", { ...shared, ...ios }, null],
    ['ios', "only iOS's", { ...shared, ...ios }, { apiKey: 'ios-key', appId: ios.iosAppId }],
    ['ios', 'a blank shared value', { ...shared, ...ios, projectId: '  ' }, null],
    [
      'android',
      'no iOS app id',
      { ...shared, ...android, iosApiKey: 'ios-key' },
      { apiKey: 'android-key', appId: android.appId },
    ],
  ])('%s with %s', (os, _, variables, expected) => {
    const config = analyticsConfigFor(os, variables);
    expect(config).toEqual(expected === null ? null : { ...shared, ...expected });
  });
});
