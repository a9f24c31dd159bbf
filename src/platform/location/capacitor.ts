import { Capacitor, type PermissionState } from '@capacitor/core';
import { openAppSettingsPage } from '../app_settings.ts';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import {
  LocationError,
  positionOptions,
  toGeoPosition,
  type DeviceLocation,
  type LocationPermission,
} from './location.ts';

/** The plugin's error codes ("OS-PLUG-GLOC-0007" and so on) by their number. */
function pluginErrorNumber(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code;
  const match = typeof code === 'string' ? /^OS-PLUG-GLOC-(\d{4})$/.exec(code) : null;
  return match ? Number(match[1]) : null;
}

function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const message = error instanceof Error ? error.message : String(error);
  switch (pluginErrorNumber(error)) {
    case 3:
    case 8:
      return new LocationError('permissionDenied', message);
    case 7:
    case 9:
      return new LocationError('serviceDisabled', message);
    case 10:
      return new LocationError('timeout', message);
    default:
      return new LocationError('unavailable', message);
  }
}

/**
 * Capacitor's "denied" is the state in which the system no longer shows the prompt (denied twice
 * on Android, once on iOS); "prompt" and "prompt-with-rationale" can still ask. Approximate
 * location counts as granted. The plugin does not tell "always" from "while in use".
 */
export function fromPermissionStatus(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.every((state) => state === 'denied')) return 'deniedForever';
  return 'denied';
}

export function createCapacitorLocation(): DeviceLocation {
  const permission = async (ask: boolean) => {
    try {
      return fromPermissionStatus(
        await (ask ? Geolocation.requestPermissions() : Geolocation.checkPermissions()),
      );
    } catch (error) {
      throw toLocationError(error);
    }
  };
  const isServiceEnabled = async () => {
    try {
      // The plugin has no question of its own for this: its permission check fails while it is off.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (toLocationError(error).code === 'serviceDisabled') return false;
      throw error;
    }
  };
  return {
    checkPermission: () => permission(false),
    requestPermission: () => permission(true),
    isServiceEnabled,
    async openLocationSettings() {
      // Android: asking for a position while location is off shows the system's turn-on dialog;
      // with location on, the refusal is undone on the app's own page of the system settings.
      if (Capacitor.getPlatform() === 'ios' || (await isServiceEnabled())) return openAppSettingsPage();
      Geolocation.getCurrentPosition(positionOptions()).catch(() => undefined);
      return true;
    },
    async currentPosition(request) {
      try {
        return toGeoPosition(await Geolocation.getCurrentPosition(positionOptions(request)));
      } catch (error) {
        throw toLocationError(error);
      }
    },
    watchPosition(onPosition, onError, request) {
      let id: string | null = null;
      let stopped = false;
      const callback = (position: Position | null, error?: unknown) => {
        if (stopped) return;
        if (position) onPosition(toGeoPosition(position));
        else if (error !== undefined) onError?.(toLocationError(error));
      };
      Geolocation.watchPosition(positionOptions(request), callback).then(
        (watchId) => {
          if (stopped) void Geolocation.clearWatch({ id: watchId });
          else id = watchId;
        },
        (error: unknown) => callback(null, error ?? 'watch failed'),
      );
      return () => {
        if (stopped) return;
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id });
      };
    },
  } satisfies DeviceLocation;
}
