// What Android's automatic backup (to the user's Google account, and the
// transfer to a new phone) copies of the app: the app's own store and nothing
// else. Without rules it copies all of the app's data, the analytics SDK's
// files among them; with an <include>, only what is included goes.

const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * The app's store: AsyncStorage's SQLite database (Android adds its journal
 * and write-ahead log to a database it backs up), and the folder under
 * expo-file-system's document directory (Context.getFilesDir()) that holds
 * the long stored texts, the history among them.
 */
const BACKUP_INCLUDES = Object.freeze([
  Object.freeze({ domain: 'database', path: 'RKStorage' }),
  Object.freeze({ domain: 'file', path: 'preferences' }),
]);

const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

function includes(indent) {
  return BACKUP_INCLUDES.map(({ domain, path: file }) => `${indent}<include domain="${domain}" path="${file}" />`).join(
    '\n',
  );
}

/** Android 11 and earlier read these. */
function fullBackupContentXml() {
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${includes('  ')}\n</full-backup-content>\n`;
}

/** Android 12 and later read these: the same for the cloud backup and the transfer to a new device. */
function dataExtractionRulesXml() {
  const section = (name) => `  <${name}>\n${includes('    ')}\n  </${name}>`;
  return `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n${section('cloud-backup')}\n${section('device-transfer')}\n</data-extraction-rules>\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml());
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>.');
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
}

module.exports = {
  BACKUP_INCLUDES,
  FULL_BACKUP_CONTENT,
  DATA_EXTRACTION_RULES,
  fullBackupContentXml,
  dataExtractionRulesXml,
  withAndroidBackupRules,
};
