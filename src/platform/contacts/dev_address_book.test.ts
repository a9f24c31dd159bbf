/*
 * Runs the development address book against canned HTTP answers to check how it treats malformed
 * entries, unknown permissions and failed requests.
 */
import { describe, expect, it } from 'vitest';
import { createDevAddressBook } from './dev_address_book.ts';

/**
 * Answers are keyed by the path after the contacts address, so '' is the contact list itself. A
 * path without an answer gets a 404, and asked records entries such as 'GET /permission'.
 */
function book(answers: Record<string, { status?: number; body: string }>) {
  const asked: string[] = [];
  const fetchFn = ((url: string, init?: { method?: string }) => {
    const path = url.replace('http://sim:8008/__dev/contacts', '');
    asked.push(`${init?.method ?? 'GET'} ${path}`);
    const answer = answers[path] ?? { status: 404, body: '{}' };
    return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }));
  }) as typeof fetch;
  return { contacts: createDevAddressBook('http://sim:8008', fetchFn), asked };
}

describe('the development address book', () => {
  it('reads contacts, dropping what is not one and numbers that are not texts', async () => {
    // Three entries give two contacts: the 7 is dropped, while the object without a displayName
    // stays, with null for its name.
    const { contacts } = book({
      '': {
        body: '{"contacts":[{"displayName":"Sara","phoneNumbers":["0911",5]},7,{"phoneNumbers":[]}]}',
      },
    });
    expect(await contacts.readAll()).toEqual([
      { displayName: 'Sara', phoneNumbers: ['0911'] },
      { displayName: null, phoneNumbers: [] },
    ]);
  });

  it.each([
    ['{"permission":"granted"}', 'granted'],
    ['{"permission":"prompt"}', 'prompt'],
    ['{"permission":"maybe"}', 'denied'],
  ])('reads the permission %s as %s', async (body, permission) => {
    expect(await book({ '/permission': { body } }).contacts.checkPermission()).toBe(permission);
  });

  it('fails on an answer that is not an object or not OK', async () => {
    // This answer has status 200 and parses, so the object check rejects it; the 500 below fails
    // on its status before its body is read.
    await expect(book({ '': { body: '[]' } }).contacts.readAll()).rejects.toThrow();
    await expect(
      book({ '/permission': { status: 500, body: '{}' } }).contacts.checkPermission(),
    ).rejects.toThrow();
  });
});
