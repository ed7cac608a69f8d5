// Expo's Metro setup: the transform cache keyed on the build's settings, and
// redirects that keep the web build lean.
//
// A production build writes every `process.env.EXPO_PUBLIC_*` value into the
// transformed module that reads it, and Metro caches transformed modules by their
// source alone. Without a key on the values, a build with a changed setting would
// reuse the module transformed with the old one and silently ship it.

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const {
  PAPER_ICON_MODULES,
  PAPER_SHADOW_FILE,
  PAPER_SHADOW_PALETTE_REQUEST,
  WEB_ANIMATED_LIST_REQUESTS,
  WEB_ANIMATED_MODULE,
} = require('./scripts/lib/library-internals.cjs');
const { benchFallbacks, benchWithout } = require('./scripts/lib/bench-switches.cjs');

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

// A benchmark's build without some of the web-only mechanisms: their browser
// files resolve to their native twins, and the redirects below named there are
// left out (scripts/lib/bench-switches.cjs).
const BENCH_WITHOUT = benchWithout(process.env.BENCH_WITHOUT);
const BENCH_FALLBACKS = benchFallbacks(process.env.BENCH_WITHOUT, __dirname);
if (BENCH_WITHOUT.size > 0) config.cacheVersion += `+without-${[...BENCH_WITHOUT].sort().join(',')}`;
// Without the icon redirect Paper takes its icons from an icon font, which the
// benchmark installs in a folder of its own (bench/lib/references.mjs).
if (BENCH_WITHOUT.has('icon-redirect') && process.env.BENCH_ICON_FONT_FOLDER) {
  const folder = process.env.BENCH_ICON_FONT_FOLDER;
  config.watchFolders = [...(config.watchFolders ?? []), folder];
  config.resolver.nodeModulesPaths = [
    ...(config.resolver.nodeModulesPaths ?? []),
    path.join(folder, 'node_modules'),
    path.join(__dirname, 'node_modules'),
  ];
}

/** The resolution, or its native twin where a benchmark builds without its mechanism. */
function withBenchFallback(resolved) {
  const twin = resolved.type === 'sourceFile' ? BENCH_FALLBACKS.get(resolved.filePath) : undefined;
  return twin === undefined ? resolved : { type: 'sourceFile', filePath: twin };
}

const paperIcon = path.join(__dirname, 'src', 'ui', 'paperIcon.tsx');

/** Where a request for `moduleName` goes instead, whoever makes it. */
const REDIRECTS = {
  // Paper takes its built-in icons (back arrow, close, expanders) from the
  // first of these icon-font modules that is installed; the app draws them as
  // vector paths instead, so that no icon font is shipped, fetched or awaited.
  ...(BENCH_WITHOUT.has('icon-redirect')
    ? {}
    : Object.fromEntries(PAPER_ICON_MODULES.map((name) => [name, paperIcon]))),
  // One copy of the colour library: Paper pins an older major version
  // of it than the navigation library; the calls it makes are the same in both.
  color: require.resolve('color', { paths: [__dirname] }),
};

// In the browser: react-native-web's Animated module imports its animated
// lists from these; the app animates no list (see the stand-in's comment).
const ANIMATED_MODULE = path.join(...WEB_ANIMATED_MODULE.split('/'));
const WEB_ANIMATED_REDIRECTS = Object.fromEntries(
  WEB_ANIMATED_LIST_REQUESTS.map((request) => [
    request,
    path.join(__dirname, 'scripts', 'metro', 'animatedListUnavailable.js'),
  ]),
);

// Paper's shadow helper reads one colour of the Material 2 palette through a
// namespace import, which keeps the whole palette in the bundle; its stand-in
// passes on that one colour.
const SHADOW_MODULE = path.join(...PAPER_SHADOW_FILE.split('/'));
const SHADOW_PALETTE = path.join(__dirname, 'scripts', 'metro', 'paperShadowPalette.js');

const upstreamResolveRequest = config.resolver.resolveRequest;

/**
 * tslib's ES module entry (`modules/index.js`) imports its UMD file as a
 * default export, which the web build's tree shaking reads as empty: pdf-lib
 * then fails as soon as its module is set up. tslib's own plain ES module
 * build, beside it, is taken instead.
 */
function plainTslib(resolved) {
  if (resolved.type !== 'sourceFile' || !resolved.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))) {
    return resolved;
  }
  const folder = path.dirname(path.dirname(resolved.filePath));
  for (const name of ['tslib.es6.mjs', 'tslib.es6.js']) {
    const filePath = path.join(folder, name);
    if (fs.existsSync(filePath)) return { type: 'sourceFile', filePath };
  }
  return resolved;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS[moduleName];
  if (redirect !== undefined) return { type: 'sourceFile', filePath: redirect };
  if (moduleName === 'tslib') {
    return plainTslib((upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform));
  }
  if (moduleName === PAPER_SHADOW_PALETTE_REQUEST && context.originModulePath.endsWith(SHADOW_MODULE)) {
    return { type: 'sourceFile', filePath: SHADOW_PALETTE };
  }
  if (
    platform === 'web' &&
    !BENCH_WITHOUT.has('animated-list-stub') &&
    context.originModulePath.endsWith(ANIMATED_MODULE)
  ) {
    const animated = WEB_ANIMATED_REDIRECTS[moduleName];
    if (animated !== undefined) return { type: 'sourceFile', filePath: animated };
  }
  return withBenchFallback((upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform));
};

// The minifier writes Russian texts as they are rather than as \u escapes, which
// are three times as long: the texts are a good part of the first download.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
