/*
 * Answers requests from values held in one closure: the permission, the answer a prompt will give,
 * the entries and a count of settings visits. The GET routes only read them, while a permission
 * request, a settings visit and the set route change what later calls see. One module is built at
 * the end and shared by its importers, so changes last until reset runs.
 */
import { fail, ok, type SimModule } from '../types.ts';

// The address book a development or test build reads in place of the phone's, with the state of
// its permission. A test sets both through POST /__dev/contacts/set.

type Permission = 'granted' | 'denied' | 'prompt';

interface BookEntry {
  readonly displayName: string | null;
  readonly phoneNumbers: readonly string[];
}

/**
 * The numbers mix brackets, spaces, dashes and a local form, and one entry has none, so a reader
 * of the book meets each case.
 */
const seedBook: readonly BookEntry[] = [
  { displayName: 'Almaz Bekele', phoneNumbers: ['+251 (91) 555-0101'] },
  { displayName: 'Dawit Haile', phoneNumbers: ['0933 445566', '+251 944 778899'] },
  { displayName: 'No Number Friend', phoneNumbers: [] },
  // Already among the returning passenger's emergency contacts.
  { displayName: 'Samuel Tadesse', phoneNumbers: ['+251-922-334-455'] },
];

const permissions: readonly Permission[] = ['granted', 'denied', 'prompt'];
/**
 * Compares without converting, so 'Granted' or null gives undefined, which the set route answers
 * with 400.
 */
const asPermission = (value: unknown): Permission | undefined => permissions.find((p) => p === value);

function createDevContactsModule(): SimModule {
  let permission: Permission = 'prompt';
  // What the system prompt answers when the app asks while undecided.
  let promptAnswer: Permission = 'granted';
  let book: BookEntry[] = [...seedBook];
  let settingsOpened = 0;

  const reset = () => {
    permission = 'prompt';
    promptAnswer = 'granted';
    book = [...seedBook];
    settingsOpened = 0;
  };

  return {
    name: 'dev_contacts',
    reset,
    routes: [
      { method: 'GET', path: '/__dev/contacts', handler: () => ok({ contacts: book }) },
      { method: 'GET', path: '/__dev/contacts/permission', handler: () => ok({ permission }) },
      {
        method: 'POST',
        path: '/__dev/contacts/permission/request',
        handler: () => {
          // Only an undecided permission moves: by default 'prompt' becomes 'granted', and a
          // second request changes nothing.
          if (permission === 'prompt') permission = promptAnswer;
          return ok({ permission });
        },
      },
      {
        method: 'POST',
        path: '/__dev/contacts/settings',
        handler: () => {
          settingsOpened++;
          return ok({ settingsOpened });
        },
      },
      {
        method: 'GET',
        path: '/__dev/contacts/state',
        handler: () => ok({ permission, promptAnswer, settingsOpened, count: book.length }),
      },
      {
        method: 'POST',
        path: '/__dev/contacts/set',
        handler: (req) => {
          const { body } = req;
          // A field left out keeps its present value, so a test can send just the part it changes.
          if (body.permission !== undefined) {
            const next = asPermission(body.permission);
            if (!next) return fail(400, 'permission must be granted, denied or prompt');
            permission = next;
          }
          if (body.promptAnswer !== undefined) {
            const next = asPermission(body.promptAnswer);
            if (!next) return fail(400, 'promptAnswer must be granted, denied or prompt');
            promptAnswer = next;
          }
          if (body.contacts !== undefined) {
            if (!Array.isArray(body.contacts)) return fail(400, 'contacts must be a list');
            // Replaces the whole book instead of adding to it, so an empty list empties it.
            // Entries are rebuilt field by field: a phone number sent as 911 becomes '911', and a
            // name that is not text becomes null.
            book = (body.contacts as BookEntry[]).map((c) => ({
              displayName: typeof c.displayName === 'string' ? c.displayName : null,
              phoneNumbers: Array.isArray(c.phoneNumbers) ? c.phoneNumbers.map(String) : [],
            }));
          }
          return ok({ ok: true });
        },
      },
    ],
  };
}

export const devContacts = createDevContactsModule();
