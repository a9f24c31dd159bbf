import { Token } from '../../shared/routes/service_locator.ts';

/** "prompt": not decided yet, so a request shows the system prompt; "unavailable": no address book here. */
export type ContactsPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** A contact of the phone's address book, without its photo. */
export interface PhoneContact {
  readonly displayName: string | null;
  /** As the phone holds them, formatting included. */
  readonly phoneNumbers: readonly string[];
}

export interface Contacts {
  checkPermission(): Promise<ContactsPermission>;
  /** Shows the system prompt where it still can; resolves with the permission afterwards. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, ordered by given name. */
  readAll(): Promise<readonly PhoneContact[]>;
  /** Opens this app's page of the system settings; resolves true when one was shown. */
  openAppSettings(): Promise<boolean>;
}

export const kContacts = new Token<Contacts>('Contacts');
