// Expo's defaults, with the transform cache keyed on the build's settings.
//
// A production build writes every `process.env.EXPO_PUBLIC_*` value into the
// transformed module that reads it, and Metro caches transformed modules by their
// source alone. Without a key on the values, a build with a changed setting would
// reuse the module transformed with the old one and silently ship it.

const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* name and value (the values never appear in the cache). */
function publicSettingsDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest()}`;

module.exports = config;
