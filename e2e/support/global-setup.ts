import { CHROMIUM_INSTALL_HINT, findChromium, isCI } from '../../scripts/lib/browser.mjs';

/**
 * Browser tests never pass silently: without a Chromium they fail under CI and are
 * reported as skipped, with a banner, everywhere else.
 */
export default function globalSetup(): void {
  const found = findChromium();
  if (found.executablePath !== null) return;
  const message = `${found.reason}\n${CHROMIUM_INSTALL_HINT}`;
  if (isCI()) {
    throw new Error(`Browser tests cannot run: ${message}`);
  }
  const rule = '!'.repeat(78);
  console.warn(`\n${rule}\n  BROWSER TESTS SKIPPED\n  ${message.replace(/\n/g, '\n  ')}\n${rule}\n`);
}
