/*
 * An in-memory address book for tests, which set its permission and contacts directly and read
 * back how often a request or the settings page was asked for.
 */
import type { Contacts, ContactsPermission, PhoneContact } from './contacts.ts';

export interface FakeContacts extends Contacts {
  permission: ContactsPermission;
  /** What a request answers while the permission is "prompt". */
  promptAnswer: ContactsPermission;
  book: PhoneContact[];
  readonly settingsOpened: number;
  readonly requests: number;
}

export function createFakeContacts(book: PhoneContact[] = []): FakeContacts {
  let settingsOpened = 0;
  let requests = 0;
  // The methods read through this object, so a value assigned to permission or book counts from
  // the next call.
  const fake: FakeContacts = {
    permission: 'granted',
    promptAnswer: 'granted',
    book,
    get settingsOpened() {
      return settingsOpened;
    },
    get requests() {
      return requests;
    },
    checkPermission: () => Promise.resolve(fake.permission),
    requestPermission() {
      requests++;
      // A decided permission stays as it is: a request after 'denied' is counted but answers
      // 'denied' again.
      if (fake.permission === 'prompt') fake.permission = fake.promptAnswer;
      return Promise.resolve(fake.permission);
    },
    // Resolves with a copy, so a caller that sorts the result leaves book in its order.
    readAll: () =>
      fake.permission === 'granted'
        ? Promise.resolve([...fake.book])
        : Promise.reject(new Error('No access to the contacts')),
    openAppSettings() {
      settingsOpened++;
      return Promise.resolve(true);
    },
  };
  return fake;
}
