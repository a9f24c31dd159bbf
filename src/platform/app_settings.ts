import { Capacitor } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** iOS opens this app's page of the Settings app for a top-level navigation to this address. */
const iosSettingsUrl = 'app-settings:';

/** Opens this app's page of the system settings, where a refused permission is given back. */
export async function openAppSettingsPage(): Promise<boolean> {
  if (Capacitor.getPlatform() === 'ios') {
    window.location.assign(iosSettingsUrl);
    return true;
  }
  try {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return true;
  } catch {
    return false;
  }
}
