/*
 * Checks the XML that the sync script produces, on sample text and without an Android project.
 * Importing the script writes nothing, since its file work runs only when it is started directly.
 * Both rewriters are also run on their own output, which must come back unchanged because the
 * script runs after every sync.
 */
import { describe, expect, it } from 'vitest';
import { backupRules, dataExtractionRules, withBackupOff, withSystemBars } from './android_after_sync.mjs';

// The themes as `npx cap add android` writes them.
const generated = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
    </style>
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
    </style>
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`;

describe('the Android navigation bar', () => {
  it('is white with dark icons and the grey divider in both app themes, once', () => {
    const styled = withSystemBars(generated);
    // Two of the three sample themes get the items: NoActionBar and NoActionBarLaunch.
    expect(styled.match(/navigationBarColor">#FFFFFF/g)).toHaveLength(2);
    expect(styled.match(/windowLightNavigationBar" tools:targetApi="27">true/g)).toHaveLength(2);
    expect(styled.match(/navigationBarDividerColor" tools:targetApi="28">#9E9E9E/g)).toHaveLength(2);
    // The added items use the tools: prefix, which is invalid XML unless the root declares it.
    expect(styled).toContain('<resources xmlns:tools="http://schemas.android.com/tools">');
    // The theme with an action bar is not the activity's.
    expect(styled.split('<style name="AppTheme.NoActionBar"')[0]).not.toContain('navigationBar');
    expect(withSystemBars(styled)).toBe(styled);
  });
});

// The application element as `npx cap add android` writes it.
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity android:name=".MainActivity" android:exported="true" />
    </application>
</manifest>
`;

describe("the app's data in the phone's backups", () => {
  it('is off in the manifest for old and new Android, once, and nothing else changes', () => {
    const off = withBackupOff(manifest);
    const application = /<application\b[^>]*>/.exec(off)![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // The sample already has allowBackup="true"; it must be replaced, as a repeated attribute
    // would make the XML malformed.
    expect(application.match(/allowBackup/g)).toHaveLength(1);
    // With the application tag cut from both, the remaining text must be identical.
    expect(off.replace(application, '')).toBe(manifest.replace(/<application\b[^>]*>/, ''));
    expect(withBackupOff(off)).toBe(off);
  });

  it('leaves no storage domain to the cloud backup or the device transfer', () => {
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // external has no device_ twin, so the full list is five plus four, nine domains.
    const device = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort();
    const all = [...domains, ...device].sort();
    expect(excluded(backupRules)).toEqual(all);
    // Each section is checked alone, so a domain missing from one cannot be made up for by the
    // other.
    const [cloud, transfer] = ['cloud-backup', 'device-transfer'].map(
      (section) => new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(dataExtractionRules)![1]!,
    );
    expect(excluded(cloud!)).toEqual(all);
    expect(excluded(transfer!)).toEqual(all);
    expect(dataExtractionRules).not.toContain('<include');
  });
});
