/*
 * Runs withSystemBars on a sample styles file held as a string, so neither an Android project nor
 * the disk is touched.
 */
import { describe, expect, it } from 'vitest';
import { withSystemBars } from './android_system_bars.mjs';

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
    // Two matches, one for AppTheme.NoActionBar and one for AppTheme.NoActionBarLaunch.
    expect(styled.match(/navigationBarColor">#FFFFFF/g)).toHaveLength(2);
    expect(styled.match(/windowLightNavigationBar" tools:targetApi="27">true/g)).toHaveLength(2);
    expect(styled.match(/navigationBarDividerColor" tools:targetApi="28">#9E9E9E/g)).toHaveLength(2);
    // The items use tools:targetApi, and without this namespace on the root the prefix would be
    // undeclared and the XML invalid.
    expect(styled).toContain('<resources xmlns:tools="http://schemas.android.com/tools">');
    // The theme with an action bar is not the activity's.
    expect(styled.split('<style name="AppTheme.NoActionBar"')[0]).not.toContain('navigationBar');
    // A second pass must change nothing, since the script runs after each sync and would otherwise
    // add the items again.
    expect(withSystemBars(styled)).toBe(styled);
  });
});
