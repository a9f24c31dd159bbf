/*
 * Pins down both what the two redaction functions mask and what they leave alone. Most of the work
 * is a table of log lines run through `redactLogLine`, which applies `redact` first and its
 * personal-data patterns after; the last test calls `redact` alone to show where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactLogLine } from './redact.ts';

/**
 * 40 + 26 = 66 hex digits, past the 32 from which a bare run is masked, so the row using it needs
 * no field name beside the token.
 */
const accessToken = 'a'.repeat(40) + '0123456789abcdef0123456789';

// Secret values in "name: value" text end at a blank, personal ones run on to the next comma or
// bracket, so "Abebe Kebede" goes as a whole. Some rows depend on the name alone: the voucher's
// eight digits are one short of the nine that mask a bare number.
describe('redactLogLine', () => {
  // Each row: what is at stake, the text written, the line that may reach the log. A row whose
  // two texts are equal is a harmless text that must stay readable.
  it.each([
    [
      'a URL query',
      'GET http://127.0.0.1:8008/emergency/contacts/list?access_token=abc&locale=en',
      'GET http://127.0.0.1:8008/emergency/contacts/list?***',
    ],
    [
      'secrets and the number in a JSON body',
      '{"phone_no":"+251911223344","access_token":"abc","otp":"1234","flag":143}',
      '{"phone_no":"***","access_token":"***","otp":"***","flag":143}',
    ],
    ['a numeric one-time code', '{"login_otp":1234}', '{"login_otp":"***"}'],
    ['a query pair in text', 'sent key=AIzaSyA-xyz and code=1234', 'sent key=*** and code=***'],
    ['a "name: value" secret', 'operator_token: 0123 client_id: SIM', 'operator_token: *** client_id: ***'],
    ['a token by its shape', `token ${accessToken} used`, 'token *** used'],
    ['the operator token by its shape', 'op 0123456789abcdef0123456789abcdef', 'op ***'],
    ['a client id by its shape', 'client SIMULATORCLIENT1 here', 'client *** here'],
    ['a Maps key by its shape', 'maps AIzaSyD-abcdefghijklmnopqrstuvwx', 'maps ***'],
    [
      "a push's text form: the driver's name, number and position",
      'NotificationMessage(flag: 5, userName: Abebe Kebede, driverPhoneNo: 0911000222, latitude: 8.9806, ' +
        'longitude: 38.7578, engagementId: 5512)',
      'NotificationMessage(flag: 5, userName: ***, driverPhoneNo: ***, latitude: ***, longitude: ***, ' +
        'engagementId: 5512)',
    ],
    [
      'names, e-mail, addresses and positions as JSON members, nested',
      '{"user_name":"Hanna Tadesse","user_email":"h@x.et","deliveries":[{"latitude":9.03,"address":"Piassa"}]}',
      '{"user_name":"***","user_email":"***","deliveries":[{"latitude":"***","address":"***"}]}',
    ],
    ['personal query pairs', 'phone_no=0911223344&lat=9.03', 'phone_no=***&lat=***'],
    ['an e-mail address by its shape', 'mail to hanna.t@example.com failed', 'mail to *** failed'],
    ['an international number by its shape', 'calling +251 911 223 344 now', 'calling *** now'],
    ['a local number by its shape', 'receiver 0911000111 set', 'receiver *** set'],
    ['a card number in groups', 'card 4111 1111 1111 1111 refused', 'card *** refused'],
    ['a position by its shape', 'at 8.98061,38.75780 now', 'at ***,*** now'],
    ['a payment voucher', 'voucherNumber: 12345678, amount: 50', 'voucherNumber: ***, amount: 50'],
    ...[
      'Api Error: Received invalid status code: 502',
      'Api Error: No internet connection',
      'HttpError [badResponse] POST /v4/customer/verify_otp (status 404)',
      'NetworkExceptions.notFound(reason: Not found)',
      'successFlag error: 72',
      'push 5 received (session 88, engagement 5512)',
      'Driver location error: timeout',
      'Schedule: earliest 10:30, chosen 11:15',
      'ride started at 2024-05-01 10:00:00, fare 95.5, 12.5 km',
      'GOING TO ROUTE /home',
    ].map((text) => ['a harmless text', text, text]),
  ])('%s', (_what, text, expected) => {
    // Comparing the whole line catches masking too much as well as too little: a pattern widened
    // until it took the fare 95.5 or the date would fail the harmless rows.
    expect(redactLogLine(text)).toBe(expected);
  });

  // The number has no secret's name in front and only the log's patterns know its shape, so it
  // stays; `code=` marks 1234 as a secret in both functions. `redactLogLine` would give "Sent to
  // *** with code=***".
  it("leaves the passenger's own data to a toast, which shows it to them, and takes out the secrets", () => {
    expect(redact('Sent to +251911223344 with code=1234')).toBe('Sent to +251911223344 with code=***');
  });
});
