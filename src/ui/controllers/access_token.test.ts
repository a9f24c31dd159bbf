/*
 * Checks the token hash against published SHA-256 vectors and against Node's own implementation.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashAccessToken } from './access_token.ts';

describe('hashAccessToken', () => {
  // The second row joins to 56 bytes, which leaves no room for the length field in the first
  // 64-byte block, so the padding runs into a second one.
  it.each([
    // FIPS 180-2 vectors, split into an auth key and a salt: the two are joined without a separator.
    ['ab', 'c', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijk',
      'ijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('digests %j + %j', async (authKey, salt, expected) => {
    expect(await hashAccessToken(authKey, salt)).toBe(expected);
  });

  it('encodes the key as UTF-8 and always gives 64 hex digits', async () => {
    const authKey = 'ключ-é-🚕';
    const salt = 'Q7w9E2r4T6y8U1i3O5p7A9s2D4f6G8h1J3k5L7z9X2c4V';
    const expected = createHash('sha256')
      .update(authKey + salt, 'utf8')
      .digest('hex');
    const token = await hashAccessToken(authKey, salt);
    expect(token).toBe(expected);
    // A byte below 16 written without its leading zero would shorten the token, for example "a"
    // instead of "0a".
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });
});
