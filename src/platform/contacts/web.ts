import type { Contacts } from './contacts.ts';

/** A browser has no address book: nothing to ask for, nothing to read. */
export function createUnavailableContacts(): Contacts {
  return {
    checkPermission: () => Promise.resolve('unavailable'),
    requestPermission: () => Promise.resolve('unavailable'),
    readAll: () => Promise.resolve([]),
    openAppSettings: () => Promise.resolve(false),
  } satisfies Contacts;
}
