// The lists the privacy page is made of, read from the very TypeScript modules
// the app is built from, so the page cannot list other events, or other stored
// keys, than the ones the code has.

import path from 'node:path';
import vm from 'node:vm';

import * as esbuild from 'esbuild';

/**
 * @typedef {{ en: string, ru: string }} PageText
 * @typedef {PageText & { name: string, params: (PageText & { name: string })[] }} UsageEventEntry
 * @typedef {PageText & { keys: string[], numbered: boolean, members: (PageText & { name: string })[] }} StoredKeyEntry
 */

/**
 * The named exports of modules in src/core, as plain data.
 * @param {string} projectRoot
 * @param {Record<string, string>} exportsByFile export name → file in src/core
 */
async function readCoreExports(projectRoot, exportsByFile) {
  const contents = `module.exports = { ${Object.entries(exportsByFile)
    .map(([name, file]) => `${name}: require(${JSON.stringify(`./${file}`)}).${name}`)
    .join(', ')} };`;
  const result = await esbuild.build({
    stdin: { contents, resolveDir: path.join(projectRoot, 'src/core'), loader: 'js' },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    logLevel: 'silent',
  });
  const module = { exports: /** @type {any} */ ({}) };
  vm.runInNewContext(result.outputFiles[0].text, { module, exports: module.exports });
  return JSON.parse(JSON.stringify(module.exports));
}

/**
 * @param {string} projectRoot
 * @returns {Promise<UsageEventEntry[]>} in the order of the list
 */
export async function readUsageEvents(projectRoot) {
  const { usageEvents, usageEventDescriptions } = await readCoreExports(projectRoot, {
    usageEvents: 'usageEvents.ts',
    usageEventDescriptions: 'usageEventDescriptions.ts',
  });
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

/**
 * @param {string} projectRoot
 * @returns {Promise<StoredKeyEntry[]>} in the order of the list
 */
export async function readStoredKeys(projectRoot) {
  const { storedKeyDescriptions } = await readCoreExports(projectRoot, {
    storedKeyDescriptions: 'storedKeyDescriptions.ts',
  });
  return storedKeyDescriptions.map((entry) => ({
    keys: entry.keys,
    numbered: entry.numbered === true,
    en: entry.en,
    ru: entry.ru,
    members: Object.entries(entry.members ?? {}).map(([name, text]) => ({ name, en: text.en, ru: text.ru })),
  }));
}
