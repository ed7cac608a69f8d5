// Runs after `expo export -p web` (see the build:web script) to finish the web
// build in dist/. Each step takes the build folder; add steps to the list.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appIcons from './lib/app-icons.cjs';
import { bundlesLoadedByPage, sourceMapAfterOneLine, withEagerCompileHint } from './lib/compile-hints.mjs';
import { withColorScheme, withTitleAndLang, withViewportFitCover } from './lib/html-document.mjs';
import { generateIcons } from './lib/icon-drawing.mjs';
import { readMaterialThemeColors } from './lib/material-theme.mjs';
import { writeServiceWorker } from './lib/service-worker.mjs';
import {
  DOWNLOAD_PAGE_FILE,
  LANGUAGE_SCRIPT,
  LANGUAGE_SCRIPT_FILE,
  PRIVACY_PAGE_FILE,
  renderDownloadPage,
  renderPrivacyPage,
  storeUrlFrom,
} from './lib/site-pages.mjs';
import { readStoredKeys, readUsageEvents } from './lib/usage-event-list.mjs';
import {
  ICONS_DIR,
  MANIFEST_FILE,
  REGISTRATION_FILE,
  WEB_ICONS,
  buildWebAppManifest,
  serviceWorkerRegistration,
  toHexColor,
  withWebAppTags,
} from './lib/web-app.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The build folder: dist/, or the one named on the command line (as `expo export --output-dir` takes).
const distDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'));

/** The browser tab shows the app's name; screen readers need the page language. */
function setDocumentTitleAndLang(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const updated = withViewportFitCover(withTitleAndLang(html, { title: 'Sorvani', lang: 'en' }));
  if (updated !== html) fs.writeFileSync(file, updated);
}

/**
 * What makes the page an installable app: icons, manifest and the tags that
 * point at them, in the colours of the app's light theme.
 */
async function addWebAppManifest(dir) {
  const icons = await generateIcons({ projectRoot });
  const iconsDir = path.join(dir, ICONS_DIR);
  fs.mkdirSync(iconsDir, { recursive: true });
  for (const [key, name] of Object.entries(WEB_ICONS)) {
    fs.copyFileSync(path.join(icons.dir, appIcons.ICON_FILES[key]), path.join(iconsDir, name));
  }
  const { light } = await readMaterialThemeColors(projectRoot);
  const manifest = buildWebAppManifest({
    name: 'Sorvani',
    shortName: 'Sorvani',
    themeColor: light.primary,
    backgroundColor: light.background,
  });
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(path.join(dir, REGISTRATION_FILE), `${serviceWorkerRegistration()}\n`);
  const { dark } = await readMaterialThemeColors(projectRoot);
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  // The browser's bar takes the colour of the app bar under it, in either scheme.
  const updated = withWebAppTags(html, { themeColor: { light: light.surface, dark: dark.surface } });
  if (updated !== html) fs.writeFileSync(file, updated);
}

/** The page is painted in the system's scheme from its first frame, before the bundle runs. */
async function setColorScheme(dir) {
  const { light, dark } = await readMaterialThemeColors(projectRoot);
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const updated = withColorScheme(html, {
    light: toHexColor(light.background),
    dark: toHexColor(dark.background),
  });
  if (updated !== html) fs.writeFileSync(file, updated);
}

/**
 * The privacy policy (/privacy) and the download page (/get), static and
 * readable without the app. The store links come from the build's settings.
 */
async function addSitePages(dir) {
  const colors = await readMaterialThemeColors(projectRoot);
  const events = await readUsageEvents(projectRoot);
  const storedKeys = await readStoredKeys(projectRoot);
  const storeUrl = (variable, raw) => {
    const url = storeUrlFrom(raw);
    if (raw?.trim() && !url) console.warn(`postbuild-web: ${variable} is not an https address; left out.`);
    return url;
  };
  const stores = {
    playStoreUrl: storeUrl('EXPO_PUBLIC_PLAY_STORE_URL', process.env.EXPO_PUBLIC_PLAY_STORE_URL),
    appStoreUrl: storeUrl('EXPO_PUBLIC_APP_STORE_URL', process.env.EXPO_PUBLIC_APP_STORE_URL),
  };
  fs.writeFileSync(path.join(dir, PRIVACY_PAGE_FILE), renderPrivacyPage({ events, storedKeys, colors }));
  fs.writeFileSync(path.join(dir, DOWNLOAD_PAGE_FILE), renderDownloadPage({ colors, ...stores }));
  fs.writeFileSync(path.join(dir, LANGUAGE_SCRIPT_FILE), LANGUAGE_SCRIPT);
}

/** The first bundle is compiled as it downloads, off the main thread (see compile-hints). */
function hintEagerCompile(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  for (const src of bundlesLoadedByPage(html)) {
    const file = path.join(dir, ...src.split('/'));
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withEagerCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    if (fs.existsSync(`${file}.map`)) {
      fs.writeFileSync(`${file}.map`, sourceMapAfterOneLine(fs.readFileSync(`${file}.map`, 'utf8')));
    }
  }
}

/** Last, so that it precaches the files as the steps before left them. */
async function addServiceWorker(dir) {
  const { count, size } = await writeServiceWorker(dir);
  console.log(`postbuild-web: the service worker precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MiB.`);
}

const steps = [
  setDocumentTitleAndLang,
  setColorScheme,
  addWebAppManifest,
  addSitePages,
  hintEagerCompile,
  addServiceWorker,
];

if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.error(`postbuild-web: ${path.join(distDir, 'index.html')} is missing; run \`expo export -p web\` first.`);
  process.exit(1);
}
for (const step of steps) {
  await step(distDir);
}
