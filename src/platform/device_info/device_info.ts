import { Token } from '../../shared/routes/service_locator.ts';

export interface DeviceDetails {
  readonly platform: 'android' | 'ios' | 'web';
  /** Android: the Android id; iOS: the identifier for vendor; web: a random id kept in the browser. */
  readonly identifier: string;
  readonly model: string;
  readonly manufacturer: string;
  /** The name the owner gave the device (iOS); null where the platform has none. */
  readonly name: string | null;
  /** Android: the release name ("14"); iOS: the system version. */
  readonly osVersion: string;
  readonly isVirtual: boolean;
}

export interface PackageDetails {
  /** The application id, e.g. "com.quvaro.passenger"; on the web it comes from configuration. */
  readonly packageName: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceDetails>;
  packageInfo(): Promise<PackageDetails>;
}

export const kDeviceInfo = new Token<DeviceInfo>('DeviceInfo');
