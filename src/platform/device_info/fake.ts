/*
 * Answers with fixed device and package details that a test can replace, and can be made to fail.
 */
import type { DeviceDetails, DeviceInfo, PackageDetails } from './device_info.ts';

export interface FakeDeviceInfo extends DeviceInfo {
  details: DeviceDetails;
  package: PackageDetails;
  /** When set, `device()` fails with it (a platform error). */
  deviceError: Error | null;
}

export function createFakeDeviceInfo(): FakeDeviceInfo {
  // The methods look the fields up here at call time, so a replaced details or package shows in
  // the next answer.
  const fake = {
    details: {
      platform: 'android',
      identifier: 'fake-device-id',
      model: 'Pixel 7',
      manufacturer: 'Google',
      name: null,
      osVersion: '14',
      isVirtual: true,
    } as DeviceDetails,
    package: {
      packageName: 'com.quvaro.passenger',
      appName: 'Quvaro Passenger',
      version: '0.1.0',
      buildNumber: '1',
    } as PackageDetails,
    deviceError: null as Error | null,
    // Setting deviceError back to null makes this succeed again; packageInfo() ignores it.
    device: () => (fake.deviceError ? Promise.reject(fake.deviceError) : Promise.resolve(fake.details)),
    packageInfo: () => Promise.resolve(fake.package),
  };
  return fake satisfies FakeDeviceInfo;
}
