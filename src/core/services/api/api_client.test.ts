/*
 * Drives ApiClient through a recording fetch and checks both what reaches the wire and what the
 * caller gets back. The tests build a fresh API with createTestApi, queue replies where the answer
 * matters, and then read the recorded requests, logs and toasts. Order is compared as well as
 * content, because ApiClient extends the caller's objects in place and the keys go out in
 * insertion order. Replies are consumed in the order they were queued, so a queue call must come
 * before the request it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { RequestType } from '../../enums/common_enums.ts';
import type { JsonObject } from '../../../shared/json/json.ts';
import { MessageFailure, UploadRefused } from '../../../utils/message_failure.ts';
import { MimeTypeError } from './multipart.ts';
import { NotFound } from './network_exceptions.ts';
import type { FakeReply } from '../../../testing/recording_fetch.ts';
import { createTestApi, testPackageName, testSettings, testToken } from '../../../testing/test_api.ts';

/**
 * Listed in the order in which the ApiClient constructor assigns them; the cases below compare
 * ordered lists, so swapping two keys here breaks them.
 */
const common = {
  app_version: '6015',
  device_type: '0',
  login_type: '0',
  operator_token: testSettings.operatorToken,
  customer_package_name: testPackageName,
  client_id: testSettings.clientId,
};
const commonKeys = Object.keys(common);

/**
 * The File gets no type of its own, so the MIME types expected below have to follow from the name.
 */
const photo = (name: string, size = 3) => new File([new Uint8Array(size)], name);

/** The parts of a multipart body in wire order, as "name" or "name=filename;type". */
async function partsOf(form: FormData): Promise<string[]> {
  const text = await new Response(form).text();
  // The optional group must consume the filename, because name="..." also fits the tail of
  // filename="..." and would list the file a second time. A part with name="order_images";
  // filename="a.jpg" and type image/jpeg becomes "order_images=a.jpg;image/jpeg", while a text
  // part gives its name alone.
  return [...text.matchAll(/name="([^"]+)"(?:; filename="([^"]+)"\r\nContent-Type: (\S+))?/g)].map(
    ([, name, file, type]) => (file ? `${name}=${file};${type}` : name!),
  );
}

describe('ApiClient.request body', () => {
  // Object.assign keeps an existing key in its place and appends a new one. So { device_type: '9',
  // a: '1' } goes out as device_type '0', a '1', the other five common fields, the locale, and
  // last the token, which is set only when the request is sent.
  it.each<
    [
      string,
      { token?: string | null; locale?: string | null; ready?: boolean },
      JsonObject,
      [string, unknown][],
    ]
  >([
    [
      'caller, common fields, stored locale, token',
      { locale: 'am' },
      { phone_no: '911' },
      [['phone_no', '911'], ...Object.entries(common), ['locale', 'am'], ['access_token', testToken]],
    ],
    [
      '"en" when no locale is stored',
      {},
      { a: '1' },
      [['a', '1'], ...Object.entries(common), ['locale', 'en'], ['access_token', testToken]],
    ],
    [
      "a common field replaces the caller's in the caller's position",
      {},
      { device_type: '9', a: '1' },
      [
        ['device_type', '0'],
        ['a', '1'],
        ...Object.entries(common).filter(([k]) => k !== 'device_type'),
        ['locale', 'en'],
        ['access_token', testToken],
      ],
    ],
    [
      "the stored token replaces the caller's token",
      {},
      { access_token: 'mine', a: '1' },
      [['access_token', testToken], ['a', '1'], ...Object.entries(common), ['locale', 'en']],
    ],
    [
      "without a stored token the caller's token stays and none is added",
      { token: null },
      { access_token: 'mine' },
      [['access_token', 'mine'], ...Object.entries(common), ['locale', 'en']],
    ],
    [
      'no token key without a stored token',
      { token: null },
      {},
      [...Object.entries(common), ['locale', 'en']],
    ],
    [
      "the stored locale replaces the caller's",
      { locale: 'ti' },
      { locale: 'fr', a: '1' },
      [['locale', 'ti'], ['a', '1'], ...Object.entries(common), ['access_token', testToken]],
    ],
    [
      'none of the common fields before the package name is known',
      { ready: false },
      { a: '1' },
      [
        ['a', '1'],
        ['locale', 'en'],
        ['access_token', testToken],
      ],
    ],
  ])('%s', async (_what, setup, data, expected) => {
    const t = await createTestApi({
      ...setup,
      ...(setup.ready === false && {
        // This promise never settles, so neither does commonFieldsReady; the request has to go out
        // without waiting for it.
        packageName: () => new Promise<string>(() => {}),
        waitForCommonFields: false,
      }),
    });
    await t.api.request('/x', RequestType.post, { data });
    // Compared as pairs because toEqual ignores the key order of objects but not the order of
    // arrays.
    expect(Object.entries(t.fetch.lastJson())).toEqual(expected);
    // The caller's map holds what was added, apart from the token that the interceptor sets.
    expect(Object.keys(data)).toEqual(
      expected.map(([k]) => k).filter((k) => k !== 'access_token' || 'access_token' in data),
    );
  });
});

describe('ApiClient.request query', () => {
  const commonQuery = new URLSearchParams(common).toString();

  // Unlike a body, a given query has its token overwritten even when none is stored: the value
  // becomes null and is written as a bare name. The caller's 'mine' is therefore lost, but its key
  // keeps the first position. When queryParameters is undefined nothing is added, not even the
  // token.
  it.each<[string, string | null, Record<string, string> | undefined, string]>([
    [
      'an empty query without a token ends with a bare access_token',
      null,
      {},
      `?${commonQuery}&locale=en&access_token`,
    ],
    ['an empty query with a token', testToken, {}, `?${commonQuery}&locale=en&access_token=${testToken}`],
    [
      "the stored (absent) token replaces the caller's",
      null,
      { access_token: 'mine', q: '1' },
      `?access_token&q=1&${commonQuery}&locale=en`,
    ],
    ['no query, no fields', testToken, undefined, ''],
  ])('%s', async (_what, token, queryParameters, expected) => {
    const t = await createTestApi({ token });
    await t.api.request('/list', RequestType.get, {
      ...(queryParameters && { queryParameters }),
      data: { ignored: '1' },
    });
    expect(t.fetch.last.rawQuery).toBe(expected);
    expect(t.fetch.last.bodyText).toBeNull();
  });

  it('sends a delete with the path alone', async () => {
    const t = await createTestApi();
    // ApiClient fills both objects here too, but hands client.delete only the path and the send
    // options, so neither may show up on the wire.
    await t.api.request('/thing', RequestType.delete, { data: { a: '1' }, queryParameters: {} });
    expect(t.fetch.last.method).toBe('DELETE');
    expect(t.fetch.last.rawQuery).toBe('');
    expect(t.fetch.last.bodyText).toBeNull();
  });

  it('refuses an unknown request type before sending', async () => {
    const t = await createTestApi();
    // The switch compares members by identity, so this forged one reaches the default branch. The
    // plain Error thrown there is not an HttpError, and mapFailure passes it on unchanged.
    const head = { enumName: 'RequestType', name: 'head' } as unknown as RequestType;
    await expect(t.api.request('/x', head)).rejects.toThrow('Request type not found.');
    expect(t.fetch.requests).toHaveLength(0);
  });
});

describe('ApiClient.request answers', () => {
  // A list decoded from a JSON answer is wrapped with the basicSuccess flag, while one sent as
  // text goes through parseJson straight to asObject, which accepts nothing but an object.
  it.each<[string, FakeReply, unknown]>([
    ['a JSON list is wrapped', { json: [1, 2] }, { flag: 143n, data: [1n, 2n] }],
    ['an object is returned', { json: { flag: 407 } }, { flag: 407n }],
    ['JSON sent as text is decoded', { text: '{"flag":1}', contentType: 'text/plain' }, { flag: 1n }],
    ['a list sent as text is a type error', { text: '[1,2]', contentType: 'text/plain' }, TypeError],
    ['a JSON number is a type error', { json: 5 }, TypeError],
    ['an empty JSON answer does not decode', { text: '', contentType: 'application/json' }, SyntaxError],
  ])('%s', async (_what, reply, expected) => {
    const t = await createTestApi();
    t.fetch.queue(reply);
    const result = t.api.request('/x', RequestType.post, { data: {} });
    // A function in the table is the error class to expect; any other value is the answer itself.
    if (typeof expected === 'function') await expect(result).rejects.toBeInstanceOf(expected);
    else expect(await result).toEqual(expected);
  });

  it('fails a 404 with notFound and logs its message', async () => {
    const t = await createTestApi();
    t.fetch.queue({ status: 404, json: { flag: 404 } });
    // The rejection is turned into a value so that its class and the log can both be checked; an
    // unexpected success would fail the instance check.
    const failure: unknown = await t.api
      .request('/x', RequestType.post, { data: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFound);
    expect(t.logs).toEqual(['E Api Error: Not found']);
  });

  it('sends each request in flight to its own port', async () => {
    const t = await createTestApi();
    let release: (reply: FakeReply) => void = () => {};
    // Holding the first reply keeps both requests in flight together. They share one network
    // client, so a port chosen before an await could be overwritten by the other call, and both
    // would then go to 8008.
    t.fetch.queue(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    const delivery = t.api.request('/order_history', RequestType.post, { data: {}, port: '8006' });
    const main = t.api.request('/reload_my_profile', RequestType.post, { data: {} });
    // Lets the pending promise steps run, so that the held reply has been asked for and release is
    // the real resolver. Releasing earlier would call the empty default and leave Promise.all
    // waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release({ json: { flag: 143 } });
    await Promise.all([delivery, main]);
    expect(t.fetch.requests.map((r) => `${r.url.port}${r.url.pathname}`).sort()).toEqual([
      '8006/order_history',
      '8008/reload_my_profile',
    ]);
  });
});

describe('ApiClient.sendFormData', () => {
  // The photos come last although sendFormData sets order_images before the common fields, and the
  // directory of '/data/x/a.jpg' is dropped from the file name.
  it.each<[string, File[], string | null, string[]]>([
    ['no photos: no image part', [], testToken, ['kind', ...commonKeys, 'access_token']],
    [
      'two photos: two parts named order_images, after the text parts',
      [photo('/data/x/a.jpg'), photo('b.PNG')],
      testToken,
      [
        'kind',
        ...commonKeys,
        'access_token',
        'order_images=a.jpg;image/jpeg',
        'order_images=b.PNG;image/png',
      ],
    ],
    ['no token part while none is stored', [], null, ['kind', ...commonKeys]],
  ])('%s', async (_what, files, token, parts) => {
    // A locale is stored, yet no locale part is expected: sendFormData does not add one, unlike
    // request.
    const t = await createTestApi({ token, locale: 'am' });
    await t.api.sendFormData(files, { kind: '1' });
    const last = t.fetch.last;
    expect(`${last.url.port}${last.url.pathname}`).toBe('8006/place_order');
    // The header is left to fetch, which alone knows the boundary it generates for the form.
    expect(last.headers['Content-Type']).toBeUndefined();
    expect(await partsOf(last.form!)).toEqual(parts);
  });

  it('refuses a file whose name gives no MIME type, sending nothing', async () => {
    const t = await createTestApi();
    // The part is built before the try block, so the MimeTypeError arrives as it is and not as a
    // MessageFailure.
    await expect(t.api.sendFormData([photo('scan.xyz')], {})).rejects.toBeInstanceOf(MimeTypeError);
    expect(t.fetch.requests).toHaveLength(0);
  });

  // Offline there is no response to take a text from. With a 422 the toast shows the service's own
  // text, while the failure and the log carry the status message.
  it.each<[string, FakeReply, string, string[]]>([
    ['offline: the message, no toast', { offline: true }, 'No internet connection', []],
    [
      'an error answer with a message: toasted',
      { status: 422, json: { message: 'Agent busy' } },
      'Received invalid status code: 422',
      ['Agent busy'],
    ],
  ])('%s', async (_what, reply, message, toasts) => {
    const t = await createTestApi();
    t.fetch.queue(reply);
    const failure: unknown = await t.api.sendFormData([], {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(String(failure)).toBe(message);
    expect(t.toasts).toEqual(toasts);
    expect(t.logs).toEqual([`E ${message}`]);
  });

  it('names what the passenger is told of a form too large for the service', async () => {
    const t = await createTestApi();
    // The status is tested before the body, so the HTML page is neither parsed nor shown.
    t.fetch.queue({ status: 413, text: '<html>Request Entity Too Large</html>' });
    const failure: unknown = await t.api.sendFormData([], {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      message: 'Received invalid status code: 413',
      passengerText: 'error_upload_too_large',
    });
    expect(t.toasts).toEqual([]);
  });
});

describe('ApiClient.updateProfile', () => {
  const user = { flag: 416, user_name: 'Abebe Kebede' };

  it('uploads one form to the main port, the caller winning, then returns the reloaded user', async () => {
    const t = await createTestApi();
    // Leaves the shared client on the delivery port, so the upload reaches 8008 only if
    // updateProfile sets the port itself. It runs before the replies are queued, or it would use
    // up the first one.
    await t.api.request('/order_history', RequestType.post, { data: {}, port: '8006' });
    t.fetch.queue({ json: { flag: 416 } }, { json: user });
    const result = await t.api.updateProfile(photo('me.jpeg'), {
      user_name: 'Abebe Kebede',
      device_type: '5',
    });
    const [upload, reload] = t.fetch.requests.slice(1);
    expect(`${upload!.url.port}${upload!.url.pathname}`).toBe('8008/update_user_profile');
    // Here the caller's fields are assigned last, the reverse of request, so device_type keeps its
    // place among the common keys but takes the caller's '5'.
    expect(await partsOf(upload!.form!)).toEqual([
      ...commonKeys,
      'access_token',
      'user_name',
      'updated_user_image=me.jpeg;image/jpeg',
    ]);
    expect(upload!.form!.get('device_type')).toBe('5');
    expect(reload!.url.pathname).toBe('/reload_my_profile');
    expect(result.userName).toBe('Abebe Kebede');
  });

  // A missing flag counts as a refusal, just like a wrong one. The key erorr is one of the three
  // that refusalText tries, after error and before message.
  it.each<[string, FakeReply, string]>([
    [
      'a refused upload fails with its text',
      { json: { flag: 400, error: 'Image too large' } },
      'Image too large',
    ],
    ['an upload with no flag fails', { json: { erorr: 'Try later' } }, 'Try later'],
    [
      'a failed upload fails with its text form',
      { offline: true },
      'HttpError [other] POST /update_user_profile: fetch failed',
    ],
  ])('%s and does not reload', async (_what, reply, message) => {
    const t = await createTestApi();
    t.fetch.queue(reply);
    const failure: unknown = await t.api.updateProfile(photo('me.jpg'), {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(String(failure)).toBe(message);
    // Only an answered refusal carries a text for the passenger.
    expect(failure instanceof UploadRefused ? failure.serverText : undefined).toBe(
      'offline' in reply ? undefined : message,
    );
    // One recorded request means that the upload was not followed by a reload, which could have
    // passed for a success.
    expect(t.fetch.requests).toHaveLength(1);
    expect(t.toasts).toEqual([]);
  });
});
