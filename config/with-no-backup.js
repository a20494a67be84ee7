// @ts-check
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_FILE = 'data_extraction_rules';
/**
 * Every domain Android's backup reads (FullBackup.BackupScheme.getTokenForXmlDomain): the app's
 * data directory and its files, databases and preferences, their device-protected twins, and
 * the app's external files. The web engine keeps its cookies under the data directory.
 */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const SECTIONS = ['cloud-backup', 'device-transfer'];

/**
 * From Android 12 on, cloud backup and device-to-device transfer follow these rules, and
 * allowBackup="false" no longer stops a transfer (lint DataExtractionRules): the shopper's
 * signed-in session and cart would move to a new phone. Both sections exclude everything.
 */
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- The web engine's cookies are the shopper's signed-in session: nothing leaves the phone. -->
<data-extraction-rules>
${SECTIONS.map(
  (section) =>
    `  <${section}>\n${DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n')}\n  </${section}>`,
).join('\n')}
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoBackup = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      // Attributes Expo's manifest type does not list.
      /** @type {Record<string, string>} */ (application.$)['android:dataExtractionRules'] =
        `@xml/${RULES_FILE}`;
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES_FILE}.xml`), RULES);
      return mod;
    },
  ]);
};

module.exports = withNoBackup;
module.exports.RULES_FILE = RULES_FILE;
