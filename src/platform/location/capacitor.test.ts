import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { fromPermissionStatus } from './capacitor.ts';
import type { LocationPermission } from './location.ts';

describe('Capacitor location permission', () => {
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['granted', 'granted', 'whileInUse'],
    // Approximate location only (Android 12+) is still a usable position.
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    // Capacitor says "denied" once the system no longer shows the prompt.
    ['denied', 'denied', 'deniedForever'],
    ['denied', 'prompt', 'denied'],
  ])('location=%s coarse=%s is %s', (location, coarseLocation, expected) => {
    expect(fromPermissionStatus({ location, coarseLocation })).toBe(expected);
  });
});
