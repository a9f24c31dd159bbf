// Runs after `npx cap sync` (the "capacitor:sync:after" hook) on the Android project that
// `npx cap add android` writes once and never rewrites:
// - the navigation bar is white with dark icons and a grey divider, like the status bar the app
//   styles at run time (the bar's colours belong to the activity's theme);
// - the app's data stays out of the phone's backups: the stored user record and the last position
//   would otherwise travel to the cloud and to the next phone.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const stylesPath = 'android/app/src/main/res/values/styles.xml';
export const manifestPath = 'android/app/src/main/AndroidManifest.xml';
export const backupRulesPath = 'android/app/src/main/res/xml/backup_rules.xml';
export const dataExtractionRulesPath = 'android/app/src/main/res/xml/data_extraction_rules.xml';

const items = [
  '<item name="android:navigationBarColor">#FFFFFF</item>',
  '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>',
  '<item name="android:navigationBarDividerColor" tools:targetApi="28">#9E9E9E</item>',
];

/** The styles with the navigation bar items added to the app's themes; unchanged when they have them. */
export function withSystemBars(xml) {
  let out = xml.replace(
    /(<style name="AppTheme\.NoActionBar(?:Launch)?"[^>]*>)([\s\S]*?)(\n?\s*<\/style>)/g,
    (whole, open, body, close) =>
      body.includes('android:navigationBarColor')
        ? whole
        : `${open}${body}${items.map((item) => `\n        ${item}`).join('')}${close}`,
  );
  if (out !== xml && !/xmlns:tools=/.test(out))
    out = out.replace('<resources', '<resources xmlns:tools="http://schemas.android.com/tools"');
  return out;
}

// Every place Android keeps an app's files, in credential- and device-protected storage.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) =>
  d === 'external' ? [d] : [d, `device_${d}`],
);
const excludeAll = (indent) => domains.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

/** Android 11 and older: nothing goes into the full backup. */
export const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('    ')}
</full-backup-content>
`;

/**
 * Android 12 and newer, where `allowBackup="false"` still lets a device-to-device transfer copy the
 * data: neither the cloud backup nor the transfer takes anything.
 */
export const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludeAll('        ')}
    </cloud-backup>
    <device-transfer>
${excludeAll('        ')}
    </device-transfer>
</data-extraction-rules>
`;

const backupAttributes = [
  ['android:allowBackup', 'false'],
  ['android:fullBackupContent', '@xml/backup_rules'],
  ['android:dataExtractionRules', '@xml/data_extraction_rules'],
];

/** The manifest with the app's backup off; unchanged when it already is. */
export function withBackupOff(xml) {
  return xml.replace(/<application\b[^>]*>/, (tag) => {
    let out = tag;
    for (const [name, value] of backupAttributes) {
      const attribute = new RegExp(`${name}="[^"]*"`);
      out = attribute.test(out)
        ? out.replace(attribute, `${name}="${value}"`)
        : out.replace('<application', `<application\n        ${name}="${value}"`);
    }
    return out;
  });
}

/** Writes what `change` makes of the file (null when there is none) if that differs; true when it wrote. */
function update(path, change) {
  const before = existsSync(path) ? readFileSync(path, 'utf8') : null;
  const after = change(before);
  if (after === before) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, after);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    if (existsSync(stylesPath) && update(stylesPath, withSystemBars))
      console.log(`${stylesPath}: the navigation bar is white with dark icons.`);
    if (existsSync(manifestPath)) {
      const rules = [
        update(backupRulesPath, () => backupRules),
        update(dataExtractionRulesPath, () => dataExtractionRules),
        update(manifestPath, withBackupOff),
      ];
      if (rules.some(Boolean)) console.log(`${manifestPath}: the app's data is kept out of backups.`);
    }
  }
}
