// The colours of react-native-paper's Material 3 themes, read from the installed
// package in plain node, so that what the browser and the launcher show around
// the app (web app manifest, theme-color) is what the app itself paints.

import vm from 'node:vm';

import * as esbuild from 'esbuild';

import { PAPER_V3_THEMES } from './library-internals.cjs';

/**
 * React Native itself does not load in node; what the theme modules use of it
 * is Platform.select, for font names.
 */
const reactNativeStandIn = {
  name: 'react-native-stand-in',
  setup(build) {
    build.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native', namespace: 'react-native-stand-in' }));
    build.onLoad({ filter: /.*/, namespace: 'react-native-stand-in' }, () => ({
      contents:
        "export const Platform = { OS: 'web', select: (choices) => ('web' in choices ? choices.web : choices.default) };",
      loader: 'js',
    }));
  },
};

/**
 * @param {string} projectRoot where react-native-paper is installed
 * @returns {Promise<{ light: Record<string, string>, dark: Record<string, string> }>}
 *   the colours of MD3LightTheme and MD3DarkTheme
 */
export async function readMaterialThemeColors(projectRoot) {
  const themes = PAPER_V3_THEMES;
  const result = await esbuild.build({
    stdin: {
      contents: `module.exports = { light: require('${themes}/LightTheme.js').MD3LightTheme.colors, dark: require('${themes}/DarkTheme.js').MD3DarkTheme.colors };`,
      resolveDir: projectRoot,
      loader: 'js',
    },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    logLevel: 'silent',
    plugins: [reactNativeStandIn],
  });
  const module = { exports: /** @type {any} */ ({}) };
  vm.runInNewContext(result.outputFiles[0].text, { module, exports: module.exports });
  // Plain data of this realm, not objects of the sandbox's.
  return JSON.parse(JSON.stringify({ light: module.exports.light, dark: module.exports.dark }));
}
