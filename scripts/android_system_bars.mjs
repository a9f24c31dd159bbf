// Runs after `npx cap sync` (the "capacitor:sync:after" hook): Android's navigation bar is white
// with dark icons and a grey divider, like the status bar the app styles at run time. The bar's
// colours belong to the activity's theme, which `npx cap add android` writes and never rewrites.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const stylesPath = 'android/app/src/main/res/values/styles.xml';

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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if ((platform === undefined || platform === 'android') && existsSync(stylesPath)) {
    const before = readFileSync(stylesPath, 'utf8');
    const after = withSystemBars(before);
    if (after !== before) {
      writeFileSync(stylesPath, after);
      console.log(`${stylesPath}: the navigation bar is white with dark icons.`);
    }
  }
}
