/*
 * Opens two stores under one name on a single fake platform and follows a value from one to the
 * other. Both persist to the same map, but each keeps its own memory, so the second sees a later
 * write only after load().
 */
import { expect, it } from 'vitest';
import { createFakePlatform } from './fake_platform.ts';

it('gives stores opened under one name one disk, as two contexts of one phone share it', async () => {
  const platform = createFakePlatform();
  const background = platform.openKeyValueStore('shared');
  await background.write('rideNotification', '{"flag":5}');

  const foreground = platform.openKeyValueStore('shared');
  expect(foreground.read('rideNotification')).toBe('{"flag":5}');
  await background.write('rideNotification', '{"flag":3}');
  // The newer text is already on the shared disk, but read() answers from the memory filled when
  // this store was opened.
  expect(foreground.read('rideNotification')).toBe('{"flag":5}');
  await foreground.load();
  expect(foreground.read('rideNotification')).toBe('{"flag":3}');

  // The main store's disk is kept under 'app', so a key written under 'shared' never shows up
  // there.
  expect(platform.keyValueStore.has('rideNotification')).toBe(false);
});
