import {
  CHROMIUM_INSTALL_HINT,
  describeChromium,
  findChromium,
  isCI,
  prepareChromium,
} from '../../scripts/lib/browser.mjs';

/**
 * Browser tests never pass silently: without a Chromium they fail under CI and are
 * reported as skipped, with a banner, everywhere else. The Chromium of
 * @sparticuz/chromium is unpacked here, once, before the test files start.
 */
export default async function globalSetup(): Promise<void> {
  const found = findChromium();
  if (found.source !== null) {
    await prepareChromium(found);
    console.log(`\n${describeChromium(found)}`);
    return;
  }
  const message = `${found.reason}\n${CHROMIUM_INSTALL_HINT}`;
  if (isCI()) {
    throw new Error(`Browser tests cannot run: ${message}`);
  }
  const rule = '!'.repeat(78);
  console.warn(`\n${rule}\n  BROWSER TESTS SKIPPED\n  ${message.replace(/\n/g, '\n  ')}\n${rule}\n`);
}
