// Expo's Metro setup: the transform cache keyed on the build's settings, and
// redirects that keep the web build lean.
//
// A production build writes every `process.env.EXPO_PUBLIC_*` value into the
// transformed module that reads it, and Metro caches transformed modules by their
// source alone. Without a key on the values, a build with a changed setting would
// reuse the module transformed with the old one and silently ship it.

const crypto = require('node:crypto');
const path = require('node:path');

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

const toolkitIcon = path.join(__dirname, 'src', 'ui', 'toolkitIcon.tsx');

/** Where a request for `moduleName` goes instead, whoever makes it. */
const REDIRECTS = {
  // The toolkit takes its built-in icons (back arrow, close, expanders) from
  // the first of these icon-font modules that is installed; the app draws
  // them as vector paths instead, so that no icon font is shipped, fetched or
  // awaited.
  '@react-native-vector-icons/material-design-icons': toolkitIcon,
  '@expo/vector-icons/MaterialCommunityIcons': toolkitIcon,
  'react-native-vector-icons/MaterialCommunityIcons': toolkitIcon,
  // One copy of the colour library: the toolkit pins an older major version
  // of it than the navigation library; the calls it makes are the same in both.
  color: require.resolve('color', { paths: [__dirname] }),
};

// In the browser: react-native-web's Animated module imports its animated
// lists from these; the app animates no list (see the stand-in's comment).
const ANIMATED_MODULE = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const WEB_ANIMATED_REDIRECTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'scripts', 'metro', 'animatedListUnavailable.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'scripts', 'metro', 'animatedListUnavailable.js'),
};

const upstreamResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS[moduleName];
  if (redirect !== undefined) return { type: 'sourceFile', filePath: redirect };
  if (platform === 'web' && context.originModulePath.endsWith(ANIMATED_MODULE)) {
    const animated = WEB_ANIMATED_REDIRECTS[moduleName];
    if (animated !== undefined) return { type: 'sourceFile', filePath: animated };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
