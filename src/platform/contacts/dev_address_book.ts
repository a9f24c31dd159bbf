/*
 * Implements the address book over HTTP against a development server. Each method sends one
 * request through a shared helper, which rejects on a failed status or a non-object body, and then
 * narrows the untyped JSON to the declared types.
 */
import { isJsonObject, parseJson, type JsonValue } from '../../shared/json/json.ts';
import type { Contacts, ContactsPermission, PhoneContact } from './contacts.ts';

// Development and test builds only (imported behind a build-mode check): the simulator serves an
// address book and its permission state, which its control API lets a test set.

const states: readonly ContactsPermission[] = ['granted', 'denied', 'prompt'];

/**
 * A missing or unknown value counts as refused: "unavailable" is not in the list, so it reads as
 * "denied".
 */
function asPermission(value: JsonValue | undefined): ContactsPermission {
  return states.find((s) => s === value) ?? 'denied';
}

/**
 * Returns null for a non-object, which readAll drops. Bad members are dropped singly: numbers
 * ["0911", 5] become ["0911"].
 */
function asContact(value: JsonValue): PhoneContact | null {
  if (!isJsonObject(value)) return null;
  const name = value.displayName;
  const numbers = Array.isArray(value.phoneNumbers) ? value.phoneNumbers : [];
  return {
    displayName: typeof name === 'string' ? name : null,
    phoneNumbers: numbers.filter((n): n is string => typeof n === 'string'),
  };
}

export function createDevAddressBook(base: string, fetchFn: typeof fetch = fetch): Contacts {
  const call = async (path: string, method = 'GET') => {
    const answer = await fetchFn(`${base}/__dev/contacts${path}`, { method });
    if (!answer.ok) throw new Error(`The development address book answered ${answer.status}`);
    const value = parseJson(await answer.text());
    if (!isJsonObject(value)) throw new Error('The development address book sent no object');
    return value;
  };
  return {
    checkPermission: async () => asPermission((await call('/permission')).permission),
    requestPermission: async () => asPermission((await call('/permission/request', 'POST')).permission),
    async readAll() {
      const { contacts } = await call('');
      // An object without a contacts list reads as an empty address book, not as an error.
      if (!Array.isArray(contacts)) return [];
      return contacts.map(asContact).filter((c): c is PhoneContact => c !== null);
    },
    async openAppSettings() {
      // A failed request rejects, so this never resolves false.
      await call('/settings', 'POST');
      return true;
    },
  } satisfies Contacts;
}
