/*
 * Describes the browser as a device: the identifier is kept in web storage, the model and system
 * version come from the user agent, and the package details from configuration with package.json
 * as the fallback.
 */
import { version as packageVersion } from '../../../package.json';
import { randomUuid } from '../random_uuid.ts';
import { browserLocalStorage, type WebStorage } from '../web_storage.ts';
import type { DeviceDetails, DeviceInfo, PackageDetails } from './device_info.ts';

const deviceIdKey = 'device/id';

/** What a user agent tells of the phone; a desktop browser tells little. */
export function describeUserAgent(userAgent: string): Pick<DeviceDetails, 'model' | 'osVersion'> {
  // 'Android 14; Pixel 7 Build/X)' gives osVersion '14' and model 'Pixel 7', the build suffix
  // being cut off.
  const android = /Android ([\d.]+); ([^;)]+)/.exec(userAgent);
  if (android) return { osVersion: android[1]!, model: android[2]!.replace(/ Build\/.*$/, '').trim() };
  // 'iPhone; CPU iPhone OS 17_4_1 like Mac OS X' gives model 'iPhone' and osVersion '17.4.1'.
  const ios = /(iPhone|iPad)[^)]*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { osVersion: ios[2]!.replaceAll('_', '.'), model: ios[1]! };
  return { osVersion: '', model: 'browser' };
}

export interface WebPackage {
  /** From configuration ("WEB_PACKAGE_ID"): a browser has no application id of its own. */
  readonly packageName: string;
  readonly appName?: string;
  readonly version?: string;
}

export function createWebDeviceInfo(
  pkg: WebPackage,
  storage: WebStorage = browserLocalStorage(),
): DeviceInfo {
  const packageInfo: PackageDetails = Object.freeze({
    packageName: pkg.packageName,
    appName: pkg.appName ?? 'Quvaro Passenger',
    version: pkg.version ?? packageVersion,
    buildNumber: pkg.version ?? packageVersion,
  });
  return {
    device() {
      // The first call creates and stores the id, and later calls return it for as long as the
      // storage keeps it.
      let identifier = storage.getItem(deviceIdKey);
      if (!identifier) {
        identifier = randomUuid();
        storage.setItem(deviceIdKey, identifier);
      }
      // Outside a browser navigator may not exist; the empty text matches neither pattern, so the
      // model becomes 'browser'.
      const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
      return Promise.resolve(
        Object.freeze({
          platform: 'web',
          identifier,
          manufacturer: '',
          name: null,
          isVirtual: false,
          ...describeUserAgent(userAgent),
        } satisfies DeviceDetails),
      );
    },
    packageInfo: () => Promise.resolve(packageInfo),
  } satisfies DeviceInfo;
}
