/*
 * Reads device and app details from the Capacitor plugins anew on each call and returns them as
 * frozen objects in the app's own shape.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfo, PackageDetails } from './device_info.ts';

export function createCapacitorDeviceInfo(): DeviceInfo {
  return {
    async device(): Promise<DeviceDetails> {
      // The two reads run side by side, and if either fails device() rejects, so no details come
      // back without an identifier.
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return Object.freeze({
        platform: info.platform,
        identifier: id.identifier,
        model: info.model,
        manufacturer: info.manufacturer,
        name: info.name ?? null,
        osVersion: info.osVersion,
        isVirtual: info.isVirtual,
      });
    },
    async packageInfo(): Promise<PackageDetails> {
      const info = await App.getInfo();
      return Object.freeze({
        packageName: info.id,
        appName: info.name,
        version: info.version,
        buildNumber: info.build,
      });
    },
  } satisfies DeviceInfo;
}
