// Autolinking reads this when Gradle or CocoaPods set up the native project.
// The analytics SDK is linked only into a platform whose analytics settings
// are all in the build's environment: otherwise it would add its native code,
// its manifest permissions and its pods to a build that never calls it.

const { FIREBASE_PACKAGES, firebaseSettings } = require('./scripts/lib/firebase-settings.cjs');

const configured = firebaseSettings();
const platforms = {
  ...(configured.android ? {} : { android: null }),
  ...(configured.ios ? {} : { ios: null }),
};

module.exports = {
  dependencies:
    Object.keys(platforms).length === 0
      ? {}
      : Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, { platforms }])),
};
