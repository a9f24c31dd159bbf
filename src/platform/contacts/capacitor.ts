/*
 * Reads the phone's address book through the Capacitor plugin, reducing its permission states to
 * the app's own and its contacts to a name and numbers.
 */
import type { PermissionState } from '@capacitor/core';
import { Contacts as Plugin } from '@capacitor-community/contacts';
import { openAppSettingsPage } from '../app_settings.ts';
import type { Contacts, ContactsPermission, PhoneContact } from './contacts.ts';

function fromState(state: PermissionState | 'limited'): ContactsPermission {
  // "limited" (iOS 18) still reads the contacts the passenger shared.
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  // Takes in 'prompt-with-rationale' as well as 'prompt': in both the system can still ask.
  return 'prompt';
}

export function createCapacitorContacts(): Contacts {
  return {
    checkPermission: async () => fromState((await Plugin.checkPermissions()).contacts),
    requestPermission: async () => fromState((await Plugin.requestPermissions()).contacts),
    async readAll() {
      const { contacts } = await Plugin.getContacts({ projection: { name: true, phones: true } });
      const book: PhoneContact[] = contacts.map((c) => ({
        displayName: c.name?.display ?? null,
        phoneNumbers: (c.phones ?? []).flatMap((p) => (p.number ? [p.number] : [])),
      }));
      // Contacts without a name compare as empty text and so come first, while their displayName
      // stays null. The sort reorders the array mapped above, not the plugin's.
      const given = (c: PhoneContact) => c.displayName ?? '';
      return book.sort((a, b) => given(a).localeCompare(given(b)));
    },
    openAppSettings: openAppSettingsPage,
  } satisfies Contacts;
}
