// The app's list of usage events with their descriptions, read from the very
// TypeScript modules the app is built from, so the privacy page cannot list
// other events than the ones the code sends.

import path from 'node:path';
import vm from 'node:vm';

import * as esbuild from 'esbuild';

/**
 * @typedef {{ en: string, ru: string }} PageText
 * @typedef {PageText & { name: string, params: (PageText & { name: string })[] }} UsageEventEntry
 */

/**
 * @param {string} projectRoot
 * @returns {Promise<UsageEventEntry[]>} in the order of the list
 */
export async function readUsageEvents(projectRoot) {
  const result = await esbuild.build({
    stdin: {
      contents:
        "module.exports = { usageEvents: require('./usageEvents.ts').usageEvents, " +
        "usageEventDescriptions: require('./usageEventDescriptions.ts').usageEventDescriptions };",
      resolveDir: path.join(projectRoot, 'src/core'),
      loader: 'js',
    },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    logLevel: 'silent',
  });
  const module = { exports: /** @type {any} */ ({}) };
  vm.runInNewContext(result.outputFiles[0].text, { module, exports: module.exports });
  const { usageEvents, usageEventDescriptions } = JSON.parse(
    JSON.stringify({
      usageEvents: module.exports.usageEvents,
      usageEventDescriptions: module.exports.usageEventDescriptions,
    }),
  );
  return Object.entries(usageEvents).map(([name, params]) => {
    const description = usageEventDescriptions[name];
    if (!description) throw new Error(`The usage event ${name} has no description for the privacy page.`);
    return {
      name,
      en: description.en,
      ru: description.ru,
      params: params.map((param) => {
        const text = description.params[param];
        if (!text) throw new Error(`The parameter ${param} of ${name} has no description for the privacy page.`);
        return { name: param, en: text.en, ru: text.ru };
      }),
    };
  });
}
