/*
 * Feeds redact texts that hold secrets in different forms, then harmless ones that must come back
 * unchanged. Its patterns run one after another on the same string, so a change to one can alter
 * what a later one sees.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact.ts';

/**
 * 40 + 26 = 66 hex digits in one run, above the 32 that hexRun asks for, so a single mask replaces
 * them all.
 */
const accessToken = 'a'.repeat(40) + '0123456789abcdef0123456789';

describe('redact', () => {
  it.each([
    [
      'a URL query',
      'GET http://127.0.0.1:8008/emergency/contacts/list?access_token=abc&locale=en',
      'GET http://127.0.0.1:8008/emergency/contacts/list?***',
    ],
    [
      'a JSON body member',
      '{"phone_no":"911","access_token":"abc","otp":"1234","flag":143}',
      '{"phone_no":"911","access_token":"***","otp":"***","flag":143}',
    ],
    ['a numeric one-time code', '{"login_otp":1234}', '{"login_otp":"***"}'],
    ['a query pair in text', 'sent key=AIzaSyA-xyz and code=1234', 'sent key=*** and code=***'],
    ['a "name: value" pair', 'operator_token: 0123 client_id: SIM', 'operator_token: *** client_id: ***'],
    ['a token by its shape', `token ${accessToken} used`, 'token *** used'],
    ['the operator token by its shape', 'op 0123456789abcdef0123456789abcdef', 'op ***'],
    ['a client id by its shape', 'client SIMULATORCLIENT1 here', 'client *** here'],
    ['a Maps key by its shape', 'maps AIzaSyD-abcdefghijklmnopqrstuvwx', 'maps ***'],
  ])('removes %s', (_what, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // "code: 502" stays because colonPair leaves out the short names, and "verify_otp (" because no
  // colon or equals sign follows.
  it.each([
    'Api Error: Received invalid status code: 502',
    'Api Error: No internet connection',
    'HttpError [badResponse] POST /v4/customer/verify_otp (status 404)',
    'NetworkExceptions.notFound(reason: Not found)',
    'successFlag error: 72',
  ])('leaves a harmless text alone: %s', (text) => {
    expect(redact(text)).toBe(text);
  });
});
